import { PixelRatio } from 'react-native';

import { artAtDensity } from './index.web';

const art = { uri: '/assets/src/assets/images/front.b847f8f34924fdc2f9a8dc66d71f2756.png', width: 720, height: 454 };
const at = (density: string) => art.uri.replace('.png', density);

describe('the card art at the density that draws it sharp on the web', () => {
  test.each([
    ['a phone of one pixel to the unit', 1, 640, art.uri],
    ['a desktop window wider than the picture', 1, 900, at('@2x.png')],
    ['within a few percent of the picture', 1, 750, art.uri],
    ['a phone of two pixels to the unit', 2, 640, at('@2x.png')],
    ['a phone of 2.625 pixels to the unit', 2.625, 640, at('@3x.png')],
    ['more than the highest density covers', 4, 900, at('@3x.png')],
  ])('%s (%s px a unit, %s units wide) draws %s, its size kept, the base one the fallback', (_, ratio, width, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(artAtDensity(art, width)).toEqual({ source: { uri, width: 720, height: 454 }, fallback: art });
  });
});
