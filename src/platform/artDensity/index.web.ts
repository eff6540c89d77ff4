import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { ArtAtDensity } from './types';

// The web export writes each picture at the densities it was drawn at ("front.<hash>.png",
// "front.<hash>@2x.png", "front.<hash>@3x.png"), but the bundle names only the first. The one drawn is
// the least density with a pixel for each of the screen's where the picture is drawn, or the highest
// there is; the base one stays the fallback for a browser that went offline before it ever drew the
// higher one.
const DENSITIES = [1, 2, 3];
// A picture drawn a few percent larger than its pixels is not worth three times the bytes.
const SLACK = 1.05;

function atDensity(art: ImageSourcePropType, drawnWidth: number): ImageSourcePropType {
  if (typeof art !== 'object' || !('uri' in art) || art.uri === undefined || !art.width) return art;
  const needed = (drawnWidth * PixelRatio.get()) / (art.width * SLACK);
  const density = DENSITIES.find((each) => each >= needed) ?? DENSITIES[DENSITIES.length - 1];
  if (density === 1) return art;
  return { ...art, uri: art.uri.replace(/(\.\w+)$/, `@${density}x$1`) };
}

export const artAtDensity: ArtAtDensity = (art, drawnWidth) => ({ source: atDensity(art, drawnWidth), fallback: art });
