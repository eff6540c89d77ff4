// Every colour of the app, and the UI kit's theme built from them. Screens and components name a token
// of `colors`; none writes a colour of its own.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand's colours: the blue of bars and buttons, the navy of titles, the reds of destructive buttons. */
const brand = {
  blue: '#167DCA',
  navy: '#113A5D',
  red: '#F44336',
  brightRed: '#FF3838',
} as const;

const grey = {
  white: '#FFFFFF',
  g50: '#F8F8F8',
  g100: '#EEEEEE',
  g200: '#E0E0E0',
  g300: '#BDBDBD',
  g500: '#767E86',
  g700: '#555555',
  g800: '#333333',
  g900: '#222222',
  black: '#000000',
} as const;

/** `from` moved towards `to` by `amount` (0 to 1), as opaque "#RRGGBB". */
function mix(from: string, to: string, amount: number): string {
  const channel = (hex: string, index: number) => parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
  const mixed = [0, 1, 2].map((index) => {
    const value = Math.round(channel(from, index) + (channel(to, index) - channel(from, index)) * amount);
    return value.toString(16).padStart(2, '0');
  });
  return `#${mixed.join('').toUpperCase()}`;
}

/** A colour with an opacity, for overlays. */
function alpha(hex: string, opacity: number): string {
  const channel = (index: number) => parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${opacity})`;
}

const blueDark = mix(brand.blue, brand.navy, 0.45);
// The brand red is too light for small text on white; messages take it darkened.
const errorRed = mix(brand.red, grey.black, 0.25);
// The label of a destructive button on the alert's tinted button, darker still for that ground.
const destructiveLabel = mix(brand.red, grey.black, 0.35);

/** The app's colour tokens, named after what they colour. */
export const colors = {
  brand: brand.blue,
  onBrand: grey.white,
  /**
   * The brand blue as text on white and on the kit's pale tints (text buttons, the terms' contact): the
   * blue itself reads only 4.35:1 on white, under the 4.5:1 that small text needs.
   */
  brandText: blueDark,
  navy: brand.navy,
  onNavy: grey.white,
  destructive: brand.red,
  /** The strongest red, of the settings' button that removes all data. */
  destructiveStrong: brand.brightRed,
  /** The label on a button filled in either red: white reads under 4:1 on them, black over 5.5:1. */
  onDestructive: grey.black,
  /** The label of a destructive choice of an alert, on the kit's tinted button. */
  destructiveLabel,
  page: grey.white,
  panel: grey.white,
  heading: grey.g900,
  text: grey.g800,
  textMuted: grey.g700,
  textSoft: alpha(grey.black, 0.7),
  error: errorRed,
  /** The value and label of a field the member reads but cannot change: legible, unlike the kit's faded disabled text. */
  readOnlyText: grey.g700,
  /** Behind a help dialog, drawn at the dialog's opacity. */
  backdrop: grey.black,
  /** The status bar while a help dialog dims the screen. */
  dimmedStatusBar: alpha(grey.black, 0.8),
  /** Thin separators between sections of a column. */
  divider: grey.g200,
  /** A link inside a paragraph: pure blue, which reads on white and on the QR screen's grey. */
  link: '#0000FF',
  /** Behind the QR code and its caption. */
  qrBackground: grey.g50,
  /** The code's own light and dark modules, black on white for the scanner's contrast. */
  qrLight: grey.white,
  qrDark: grey.black,
  /** Stars not chosen in the rating control. */
  starIdle: grey.g300,
  /** Seen at the card's rounded corners, behind its faces. */
  cardBox: grey.g100,
  cardShadow: grey.black,
  /** The record's values printed over the card-frame art. */
  cardInk: '#10202F',
  /** The onboarding's page titles. */
  pageTitle: grey.black,
  /** The onboarding's bar under the pages, a faint shade over the page, and its dots, the current one darker. */
  pagerBar: alpha(grey.black, 0.1),
  pagerDot: alpha(grey.black, 0.3),
  pagerDotCurrent: alpha(grey.black, 0.8),
  tabIcon: grey.white,
  /** The pill behind the active tab's icon, on the blue bar. */
  tabIndicator: blueDark,
} as const;

const surface = grey.white;

/** The kit's light theme, every colour drawn from the brand's: no stock colour is left. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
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

/** Widths that keep a wide window reading like a phone: the content column and dialogs. */
export const layout = {
  columnMaxWidth: 520,
  dialogMaxWidth: 480,
} as const;
