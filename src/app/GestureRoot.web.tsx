import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web nothing of the app takes gestures through the native gesture system (pages, taps and
 * scrolls are the browser's own), so the root is a plain view and the gesture library with its
 * touch recogniser stays out of the web bundle.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
