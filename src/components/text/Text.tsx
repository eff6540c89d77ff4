import { Text as NativeText, type TextProps } from 'react-native';

/**
 * The app's text element. Layouts are drawn to fixed sizes, so the phone's font-size setting never
 * scales the app's texts; a caller may still say otherwise.
 */
export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}
