import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps } from 'react-native';

import { layout } from '@/theme';

// On a phone the column is the whole width; on a wide window it stops at a phone-like width, centred,
// so fields, buttons and texts keep the lengths they were drawn for.

/** A screen's content column. */
export function ScreenColumn({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.column, style]} />;
}

/** A scrolling area across the screen whose content is the screen's column. */
export function ScrollColumn({ contentContainerStyle, ...props }: ScrollViewProps) {
  return <ScrollView {...props} contentContainerStyle={[styles.column, contentContainerStyle]} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center' },
});
