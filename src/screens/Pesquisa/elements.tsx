import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { ScrollColumn } from '../../components/ScreenColumn';
import { Text } from '../../components/Text';

export { FormScreen as Screen } from '../../components/FormScreen';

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
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.navy, textAlign: 'center', marginBottom: 8 },
  subheading: { fontSize: 16, color: colors.text, textAlign: 'center', marginTop: 16, marginBottom: 8 },
  rows: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  rowText: { fontSize: 16, color: colors.text, marginLeft: 12 },
  back: { marginTop: 24, width: '100%' },
});
