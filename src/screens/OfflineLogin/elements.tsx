import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '@/assets/images/logo.png';
import { LOGO_SIZE } from '@/components/chrome/imageSizes';
import { ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Button } from '@/components/controls/Button';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export { KeyboardContainer as Container, FormScreen as Screen } from '@/components/chrome/FormScreen';
export { SubmitButton } from '@/components/forms/SubmitButton';

/**
 * The scrolling column, centred vertically. Buttons act on the first tap even with the keyboard open;
 * a tap on no control closes the keyboard.
 */
export function Content({ children }: { children: ReactNode }) {
  return (
    <ScrollColumn contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollColumn>
  );
}

export function Logo() {
  return (
    <View style={styles.logo}>
      <Image source={logo} style={LOGO_SIZE} />
    </View>
  );
}

export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="text" textColor={colors.brandText} onPress={onPress} style={styles.textButton}>
      {label}
    </Button>
  );
}

export function Notice({ children }: { children: string }) {
  return <Text style={styles.notice}>{children}</Text>;
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    paddingBottom: spacing.footerClearance,
  },
  logo: { alignItems: 'center', marginBottom: spacing.lg },
  textButton: { marginTop: spacing.lg },
  notice: { textAlign: 'center', color: colors.text, marginBottom: spacing.md },
});
