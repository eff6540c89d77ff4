// Every colour of the app, named after what it colours. Screens and components name a role here;
// none writes a colour of its own.
import { alpha, blueDark, brand, errorRed, grey, mix } from './palette';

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
