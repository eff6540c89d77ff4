import type { Size } from './fitImage';

/**
 * `size`, given for a window whose long side is `referenceLongSide`, grown or shrunk with the long side of
 * `window` and rounded to a whole unit, so that text drawn over the card keeps its share of the card on
 * every phone.
 */
export function responsiveSize(size: number, window: Size, referenceLongSide: number): number {
  return Math.round((size * Math.max(window.width, window.height)) / referenceLongSide);
}
