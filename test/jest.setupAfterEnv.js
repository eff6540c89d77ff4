/* global jest */
// A screen test's first render loads the navigation, the kit and the store; on a busy machine that
// alone can pass the default five seconds. (Set here, as a project's own config cannot set it.)
jest.setTimeout(20_000);

/* global beforeAll */
const { Platform } = require('react-native');

// An icon whose font is not loaded yet draws an empty text and loads the font itself, re-rendering
// after the test has moved on. On a phone the font ships with the app; here it is loaded once per test
// file, before any icon is drawn. The web draws glyphs of its own instead of the font.
if (Platform.OS !== 'web') {
  const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;
  beforeAll(() => MaterialCommunityIcons.loadFont());
}
