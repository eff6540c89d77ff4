import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export { KeyboardContainer as Container, FormScreen as Screen } from '@/components/chrome/FormScreen';
export { SubmitButton } from '@/components/forms/SubmitButton';

// Buttons act on the first tap even with the keyboard open; a tap elsewhere closes the keyboard.
export function Content({ children }: { children: ReactNode }) {
  return (
    <ScrollColumn contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollColumn>
  );
}

export function Rules({
  headline,
  subheading,
  rules,
}: {
  headline: string;
  subheading: string;
  rules: readonly string[];
}) {
  return (
    <View style={styles.rules}>
      <Text style={styles.headline}>{headline}</Text>
      <Text style={styles.subheading}>{subheading}</Text>
      {rules.map((rule) => (
        <Text key={rule} style={styles.rule}>
          {rule}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.footerClearance },
  rules: { alignItems: 'center', marginBottom: spacing.lg },
  headline: { fontSize: 22, fontWeight: 'bold', color: colors.navy, textAlign: 'center' },
  subheading: {
    fontSize: 16,
    marginTop: spacing.xs,
    marginBottom: spacing.xxs,
    textAlign: 'center',
    color: colors.text,
  },
  rule: { fontSize: 13, textAlign: 'center', color: colors.textMuted },
});
