// The brand's raw colours and the two ways of deriving others from them. Private to the theme: the
// app names a role of `colors` (or the kit's theme), never a colour of the palette.
/** The brand's colours: the blue of bars and buttons, the navy of titles, the reds of destructive buttons. */
export const brand = {
  blue: '#167DCA',
  navy: '#113A5D',
  red: '#F44336',
  brightRed: '#FF3838',
} as const;

export const grey = {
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
export function mix(from: string, to: string, amount: number): string {
  const channel = (hex: string, index: number) => parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
  const mixed = [0, 1, 2].map((index) => {
    const value = Math.round(channel(from, index) + (channel(to, index) - channel(from, index)) * amount);
    return value.toString(16).padStart(2, '0');
  });
  return `#${mixed.join('').toUpperCase()}`;
}

/** A colour with an opacity, for overlays. */
export function alpha(hex: string, opacity: number): string {
  const channel = (index: number) => parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${opacity})`;
}

/** The brand blue darkened towards the navy: text on white, the active tab's pill, the kit's tertiary. */
export const blueDark = mix(brand.blue, brand.navy, 0.45);
// The brand red is too light for small text on white; messages take it darkened.
export const errorRed = mix(brand.red, grey.black, 0.25);
