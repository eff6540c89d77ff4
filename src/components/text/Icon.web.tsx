import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { GLYPHS, type GlyphName } from './glyphs';

export type IconName = GlyphName;

type IconProps = {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A glyph of the app's own set (glyphs.ts), drawn for the eye only: screen readers pass over it. A
 * control that shows nothing but an icon carries a name of its own. The page's own SVG element draws
 * it, so the first screen needs no drawing library.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const path = GLYPHS[name as GlyphName] as string | undefined;
  // The kit names its icons as plain texts: a glyph missing from the set shows as an empty square.
  if (!path) console.error(`The icon "${name}" is not in the app's glyph set (src/components/text/glyphs.ts).`);
  return (
    <View aria-hidden pointerEvents="none" testID={testID} style={[{ width: size, height: size }, style]}>
      {path ? (
        <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
          <path d={path} fill={color} />
        </svg>
      ) : null}
    </View>
  );
}

/** The kit draws its icons (the help buttons, the password's eye, the tab bar's) with the icon above. */
export const kitSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID }) => (
    <Icon
      name={String(name)}
      color={color ?? 'black'}
      size={size}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      testID={testID}
    />
  ),
};
