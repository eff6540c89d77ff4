import type { ArtAtDensity } from './types';

// The phone's bundle carries every density of a picture and the image view picks the screen's own.
export const artAtDensity: ArtAtDensity = (art) => ({ source: art, fallback: art });
