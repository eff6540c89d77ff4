import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { keyboardAvoidingBehavior } from '@/platform/keyboardAvoidance';
import { colors } from '@/theme';

/** The white page of a form screen. */
export function FormScreen({ children }: { children: ReactNode }) {
  return <View style={styles.screen}>{children}</View>;
}

/** Keeps the form clear of the open keyboard where the platform needs it (iOS). */
export function KeyboardContainer({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.container} behavior={keyboardAvoidingBehavior}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  container: { flex: 1 },
});
