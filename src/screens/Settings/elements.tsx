import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardContainer } from '@/components/chrome/FormScreen';
import { ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Button } from '@/components/controls/Button';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export { FormScreen as Screen } from '@/components/chrome/FormScreen';
export { SubmitButton } from '@/components/forms/SubmitButton';

/**
 * The settings column. It scrolls clear of the open keyboard, and a button acts on the first tap
 * even while the keyboard is open.
 */
export function Container({ children }: { children: ReactNode }) {
  return (
    <KeyboardContainer>
      <ScrollColumn contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollColumn>
    </KeyboardContainer>
  );
}

export function HeaderText({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return (
    <Text role="heading" style={[styles.header, centred && styles.centred]}>
      {children}
    </Text>
  );
}

export function TitleText({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <Text style={[styles.title, centred && styles.centred]}>{children}</Text>;
}

/** The block of the identity refresh. */
export function LastUpdate({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** A section of the column after the refresh block. */
export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** A line with a text at its left end and a control at its right end. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A filled button of the column; brand blue with a white label unless told otherwise. */
export function ActionButton({
  label,
  onPress,
  color = colors.brand,
  labelColor = colors.onBrand,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  labelColor?: string;
  disabled?: boolean;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      textColor={labelColor}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  header: { fontSize: 22, fontWeight: 'bold', color: colors.navy, marginBottom: spacing.xs },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginVertical: spacing.xs },
  centred: { textAlign: 'center' },
  section: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { marginTop: spacing.md },
});
