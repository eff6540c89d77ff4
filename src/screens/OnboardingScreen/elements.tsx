import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import logo from '../../assets/images/logo.png';
import registro from '../../assets/images/registro.jpg';

const NAVY = '#113A5D';

export function LogoPicture() {
  return <Image source={logo} />;
}

export function RegistroPicture() {
  return <Image source={registro} style={styles.registro} resizeMode="contain" />;
}

export function Body({ children }: { children: string }) {
  return <Text style={styles.body}>{children}</Text>;
}

export function LoginButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="contained" buttonColor={NAVY} textColor="#FFFFFF" onPress={onPress}>
      {label}
    </Button>
  );
}

export function SecondPageBody({ children }: { children: ReactNode }) {
  return <View style={styles.secondPage}>{children}</View>;
}

export const bodyStyle = StyleSheet.create({ text: { width: '80%', textAlign: 'justify' } }).text;

const styles = StyleSheet.create({
  registro: { height: 150, width: 300 },
  body: { width: '100%', textAlign: 'justify', fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' },
  secondPage: { width: '80%', alignItems: 'center' },
});
