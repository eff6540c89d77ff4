import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Button } from '@/components/controls/Button';
import { Icon } from '@/components/text/Icon';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export { FormScreen as Screen } from '@/components/chrome/FormScreen';

/** The column, its content centred in it. */
export function Column({ children }: { children: ReactNode }) {
  return <ScrollColumn contentContainerStyle={styles.column}>{children}</ScrollColumn>;
}

export function Title({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.title}>
      {children}
    </Text>
  );
}

export function Subheading({ children }: { children: string }) {
  return <Text style={styles.subheading}>{children}</Text>;
}

export function RatingRows({ rows }: { rows: readonly string[] }) {
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row} style={styles.row}>
          <Icon name="star" size={20} color={colors.brand} />
          <Text style={styles.rowText}>{row}</Text>
        </View>
      ))}
    </View>
  );
}

export function BackButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.brand}
      textColor={colors.onBrand}
      onPress={onPress}
      style={styles.back}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.navy, textAlign: 'center', marginBottom: spacing.xs },
  subheading: {
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  rows: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  rowText: { fontSize: 16, color: colors.text, marginLeft: spacing.md },
  back: { marginTop: spacing.xxl, width: '100%' },
});
