import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own picture (imported from `src/assets`), to be drawn `drawnWidth` units wide, at the
 * density that draws it sharp on this screen, and the picture to fall back to when that one cannot be
 * had.
 */
export type ArtAtDensity = (
  art: ImageSourcePropType,
  drawnWidth: number,
) => { source: ImageSourcePropType; fallback: ImageSourcePropType };
