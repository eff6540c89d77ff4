import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { ArtAtDensity } from './types';

// The web export writes each picture at the densities it was drawn at ("front.<hash>.png",
// "front.<hash>@2x.png", "front.<hash>@3x.png"), but the bundle names only the first. The screen's
// own is the least density at or above its pixel ratio, or the highest there is; the base one stays
// the fallback for a browser that went offline before it ever drew the higher one.
const DENSITIES = [1, 2, 3];

function densityFor(pixelRatio: number) {
  return DENSITIES.find((density) => density >= pixelRatio) ?? DENSITIES[DENSITIES.length - 1];
}

function atDensity(art: ImageSourcePropType, density: number): ImageSourcePropType {
  if (density === 1 || typeof art !== 'object' || !('uri' in art) || art.uri === undefined) return art;
  return { ...art, uri: art.uri.replace(/(\.\w+)$/, `@${density}x$1`) };
}

export const artAtDensity: ArtAtDensity = (art) => ({
  source: atDensity(art, densityFor(PixelRatio.get())),
  fallback: art,
});
