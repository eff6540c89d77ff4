import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenColumn } from '@/components/chrome/ScreenColumn';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

import { breakableAddress } from './breakableAddress';

export { SubmitButton as ExportButton } from '@/components/forms/SubmitButton';

/** The scrollable white page, its header across it and the column below. */
export function Screen({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      {header}
      <ScreenColumn style={styles.content}>{children}</ScreenColumn>
    </ScrollView>
  );
}

export function Headline({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.headline}>
      {children}
    </Text>
  );
}

export function Question({ children }: { children: string }) {
  return <Text style={styles.question}>{children}</Text>;
}

/**
 * A justified paragraph that ends with an address, shown as plain text, and a full stop. The address
 * is one long word: moved whole to the next line, it would leave the justified line before it stretched
 * with wide gaps, so it breaks at its slashes instead.
 */
export function AddressParagraph({ text, address }: { text: string; address: string }) {
  return (
    <Text style={styles.paragraph}>
      {text}
      {breakableAddress(address)}.
    </Text>
  );
}

export function Trailer({ children }: { children: string }) {
  return <Text style={styles.trailer}>{children}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  headline: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: colors.navy, marginBottom: spacing.md },
  question: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginBottom: spacing.md },
  paragraph: { fontSize: 14, lineHeight: 23, textAlign: 'justify', color: colors.text, marginBottom: spacing.md },
  trailer: { color: colors.text },
});
