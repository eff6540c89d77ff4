import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Button } from '@/components/controls/Button';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export function Screen({ children }: { children: ReactNode }) {
  return <View style={styles.screen}>{children}</View>;
}

export function ScreenTitle({ children }: { children: string }) {
  return <Text style={styles.screenTitle}>{children}</Text>;
}

export function TermsArea({
  scrollEnabled,
  onAreaHeight,
  onContentHeight,
  children,
}: {
  scrollEnabled: boolean;
  onAreaHeight: (height: number) => void;
  onContentHeight: (height: number) => void;
  children: ReactNode;
}) {
  return (
    <ScrollColumn
      scrollEnabled={scrollEnabled}
      onLayout={(event) => onAreaHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => onContentHeight(height)}
      contentContainerStyle={styles.terms}
      testID="terms-area"
    >
      {children}
    </ScrollColumn>
  );
}

export function DocumentTitle({ children }: { children: string }) {
  return <Text style={styles.documentTitle}>{children}</Text>;
}

// Only the body is justified: a heading that wraps would be stretched with gaps between its words.
export function Paragraph({ heading, children }: { heading?: string; children: string }) {
  return (
    <View style={styles.section}>
      {heading ? (
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
      ) : null}
      <Text style={styles.paragraph}>{children}</Text>
    </View>
  );
}

export function ContactAddress({ children }: { children: string }) {
  return <Text style={styles.contact}>{children}</Text>;
}

export function Buttons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

// Filled in the caller's colour; the label takes the kit's white of filled buttons unless told otherwise.
export function ChoiceButton({
  label,
  color,
  labelColor,
  onPress,
}: {
  label: string;
  color: string;
  labelColor?: string;
  onPress: () => void;
}) {
  return (
    <Button mode="contained" buttonColor={color} textColor={labelColor} onPress={onPress} style={styles.choice}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  screenTitle: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.navy,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
  // Room at the end for the footer, which lies over the bottom of the screen.
  terms: { paddingHorizontal: spacing.xl, paddingBottom: spacing.footerClearance },
  documentTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: spacing.md, color: colors.heading },
  section: { marginBottom: spacing.md },
  heading: { fontSize: 17, lineHeight: 22, fontWeight: 'bold', color: colors.heading },
  paragraph: { textAlign: 'justify', fontSize: 15, lineHeight: 21, color: colors.text },
  contact: { fontSize: 15, fontWeight: 'bold', marginBottom: spacing.xl, color: colors.brandText },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%' },
  choice: { minWidth: 120 },
});
