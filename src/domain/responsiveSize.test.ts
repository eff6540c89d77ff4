import { responsiveSize } from './responsiveSize';

test.each([
  ['the reference window, landscape', 14, { width: 812, height: 375 }, 14],
  ['the reference window, portrait: the long side counts', 14, { width: 375, height: 812 }, 14],
  ['a long side twice the reference', 14, { width: 1624, height: 750 }, 28],
  ['a smaller phone, rounded to the nearest unit', 14, { width: 640, height: 360 }, 11],
  ['half a unit rounds up', 5, { width: 406, height: 200 }, 3],
  ['a size of nothing', 0, { width: 900, height: 400 }, 0],
])('%s', (_, size, window, scaled) => {
  expect(responsiveSize(size, window, 812)).toBe(scaled);
});
