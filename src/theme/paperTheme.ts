// The UI kit's light theme, every colour drawn from the brand's: no stock colour is left.
// The kit's default theme is its light one, named so because the web build imports the kit's parts one
// by one and that name has a part of its own (its light theme's does not).
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { alpha, blueDark, brand, errorRed, grey, mix } from './palette';

const surface = grey.white;

export const theme: MD3Theme = {
  ...DefaultTheme,
  roundness: 2,
  // Every colour of the kit is given here, so the type names any the kit adds.
  colors: {
    primary: brand.blue,
    onPrimary: grey.white,
    primaryContainer: mix(surface, brand.blue, 0.16),
    onPrimaryContainer: brand.navy,
    secondary: brand.navy,
    onSecondary: grey.white,
    secondaryContainer: mix(surface, brand.blue, 0.22),
    onSecondaryContainer: brand.navy,
    tertiary: blueDark,
    onTertiary: grey.white,
    tertiaryContainer: mix(surface, blueDark, 0.14),
    onTertiaryContainer: brand.navy,
    error: errorRed,
    onError: grey.white,
    errorContainer: mix(surface, brand.red, 0.14),
    onErrorContainer: mix(brand.red, grey.black, 0.55),
    background: surface,
    onBackground: grey.g900,
    surface,
    onSurface: grey.g900,
    surfaceVariant: mix(surface, brand.navy, 0.06),
    onSurfaceVariant: mix(grey.g700, brand.navy, 0.3),
    outline: grey.g500,
    outlineVariant: mix(surface, brand.navy, 0.18),
    inverseSurface: brand.navy,
    inverseOnSurface: mix(surface, brand.blue, 0.06),
    inversePrimary: mix(surface, brand.blue, 0.45),
    shadow: grey.black,
    scrim: grey.black,
    surfaceDisabled: alpha(grey.g900, 0.12),
    onSurfaceDisabled: alpha(grey.g900, 0.38),
    backdrop: alpha(brand.navy, 0.4),
    // The kit's elevation tints the surface with the primary colour, more the higher the level.
    elevation: {
      level0: 'transparent',
      level1: mix(surface, brand.blue, 0.05),
      level2: mix(surface, brand.blue, 0.08),
      level3: mix(surface, brand.blue, 0.11),
      level4: mix(surface, brand.blue, 0.12),
      level5: mix(surface, brand.blue, 0.14),
    },
  },
};
