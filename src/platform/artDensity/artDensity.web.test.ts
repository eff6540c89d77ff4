import { PixelRatio } from 'react-native';

import { artAtDensity } from './index.web';

const art = { uri: '/assets/src/assets/images/front.b847f8f34924fdc2f9a8dc66d71f2756.png', width: 720, height: 454 };

describe('the card art at the screen density on the web', () => {
  test.each([
    [1, art.uri],
    [1.5, art.uri.replace('.png', '@2x.png')],
    [2, art.uri.replace('.png', '@2x.png')],
    [2.625, art.uri.replace('.png', '@3x.png')],
    [4, art.uri.replace('.png', '@3x.png')],
  ])('at a pixel ratio of %s draws %s, its size kept, the base one the fallback', (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(artAtDensity(art)).toEqual({ source: { uri, width: 720, height: 454 }, fallback: art });
  });
});
