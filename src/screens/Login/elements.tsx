import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '@/assets/images/logo.png';
import porvil from '@/assets/images/porvil.png';
import { LOGO_SIZE, PORVIL_SIZE } from '@/components/chrome/imageSizes';
import { ScreenColumn, ScrollColumn } from '@/components/chrome/ScreenColumn';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

export { KeyboardContainer as Container, FormScreen as Screen } from '@/components/chrome/FormScreen';
export { SubmitButton } from '@/components/forms/SubmitButton';

export function Content({ children }: { children: ReactNode }) {
  return <ScrollColumn contentContainerStyle={styles.content}>{children}</ScrollColumn>;
}

export function Logo() {
  return (
    <View style={styles.logo}>
      <Image source={logo} style={LOGO_SIZE} />
    </View>
  );
}

export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

export function BottomLogo() {
  return (
    <View style={styles.bottomLogo} pointerEvents="none" testID="bottom-logo">
      <ScreenColumn style={styles.bottomLogoRow}>
        <Image source={porvil} style={PORVIL_SIZE} />
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  logo: { alignItems: 'center', marginBottom: spacing.xs },
  caption: { textAlign: 'center', color: colors.text },
  bottomLogo: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomLogoRow: { alignItems: 'flex-end', paddingRight: spacing.md },
});
