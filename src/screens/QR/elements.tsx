import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { Text } from '@/components/Text';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { colors, spacing } from '@/theme';

/** The side of the code, in layout units; the verifier reads the code at this size. */
export const QR_SIZE = 330;
// In the generator's own unit, layout units; the light screen around the code widens it further.
const QUIET_ZONE = 2;
const CAPTION_FONT = 15;

export function Screen({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen} testID="qr-screen">
      {children}
    </View>
  );
}

/** The square where the code goes: the spinner while building, then the code or a short notice. */
export function CodeArea({ loading, text, unavailable }: { loading: boolean; text: string; unavailable: string }) {
  return (
    <View style={styles.codeArea}>
      {loading ? (
        <ActivityIndicator size="large" testID="qr-loading" />
      ) : text ? (
        <QRCode
          value={text}
          ecl="L"
          quietZone={QUIET_ZONE}
          size={QR_SIZE}
          color={colors.qrDark}
          backgroundColor={colors.qrLight}
          onError={(error: unknown) => console.error('QR: the code could not be drawn:', error)}
          testID="qr-code"
        />
      ) : (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText}>{unavailable}</Text>
        </View>
      )}
    </View>
  );
}

export function Caption({ text, link, onLinkPress }: { text: string; link: string; onLinkPress: () => void }) {
  return (
    <Text style={styles.caption}>
      {'\n\n'}
      {text}
      <Text style={styles.link} role="link" onPress={onLinkPress}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.qrBackground },
  codeArea: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  unavailable: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.qrLight,
  },
  unavailableText: { textAlign: 'center', fontSize: 16, color: colors.text },
  caption: {
    maxWidth: QR_SIZE + 40,
    paddingHorizontal: spacing.xl,
    textAlign: 'center',
    fontSize: CAPTION_FONT,
    color: colors.text,
  },
  // Told apart from the sentence by more than its colour. On the web the padding makes the link a
  // finger's height without moving the lines; the phones leave a nested text's padding aside.
  link: { color: colors.link, textDecorationLine: 'underline', paddingVertical: (TOUCH_TARGET - CAPTION_FONT) / 2 },
});
