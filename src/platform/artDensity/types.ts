import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own picture (imported from `src/assets`) at the density of this screen, and the picture to
 * fall back to when that one cannot be had.
 */
export type ArtAtDensity = (art: ImageSourcePropType) => {
  source: ImageSourcePropType;
  fallback: ImageSourcePropType;
};
