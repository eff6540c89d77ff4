import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import logo from '../../assets/images/logo.png';
import porvil from '../../assets/images/porvil.png';
import { LOGO_SIZE, PORVIL_SIZE } from '../../components/imageSizes';
import { Text } from '../../components/Text';

const BRAND_BLUE = '#167DCA';

export { KeyboardContainer as Container, FormScreen as Screen } from '../../components/FormScreen';
export { SubmitButton } from '../../components/SubmitButton';

export function Content({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>;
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

export function HelpButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <IconButton icon="help-circle-outline" iconColor={BRAND_BLUE} size={26} onPress={onPress} testID={testID} />;
}

export function BottomLogo() {
  return (
    <View style={styles.bottomLogo} pointerEvents="none" testID="bottom-logo">
      <Image source={porvil} style={PORVIL_SIZE} />
    </View>
  );
}

/** Lets a field take the width left beside its help button. */
export const fieldStyle = StyleSheet.create({ field: { flex: 1, marginBottom: 4 } }).field;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  logo: { alignItems: 'center', marginBottom: 8 },
  caption: { textAlign: 'center', color: '#333333' },
  bottomLogo: { position: 'absolute', right: 12, bottom: 8 },
});
