import { drawSeal } from './drawings';

// Alpha of the pixel at (x, y): the seal is ink on a transparent ground.
const alphaAt = (seal: ReturnType<typeof drawSeal>, x: number, y: number) => seal.data[(y * seal.width + x) * 4 + 3];

test.each([1, 2, 3])(
  'the seal of seed %i is a round stamp: rings and a star in ink, clear outside and between',
  (seed) => {
    const seal = drawSeal(seed, 160, 160);
    // The star's centre, the outer ring's band on each side, and the inner ring's.
    for (const [x, y] of [
      [80, 80],
      [3, 80],
      [156, 80],
      [80, 3],
      [80, 156],
      [80 + 53, 80],
    ]) {
      expect([x, y, alphaAt(seal, x, y)]).toEqual([x, y, 255]);
    }
    // The corners outside the rings, and the gap between the star's inner points and the inner ring.
    for (const [x, y] of [
      [0, 0],
      [159, 0],
      [0, 159],
      [159, 159],
      [80 + 45, 80 + 20],
    ]) {
      expect([x, y, alphaAt(seal, x, y)]).toEqual([x, y, 0]);
    }
  },
);
