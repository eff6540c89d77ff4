import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { Text } from '@/components/Text';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { colors, spacing } from '@/theme';

/** The side of the code, in layout units, where the screen has room for it. */
export const QR_SIZE = 330;
/**
 * The smallest side drawn, however little room the screen has (the rest is reached by scrolling): the
 * longest text the app builds makes a code of 129 modules across, and 260 units give each module two
 * pixels on a screen of one pixel a unit and four or six on the phones' denser screens, which a scanner
 * and a screenshot's reader both resolve.
 */
export const QR_MIN_SIZE = 260;
// In the generator's own unit, layout units; the light screen around the code widens it further.
const QUIET_ZONE = 2;
const CAPTION_FONT = 15;

/**
 * The side of the code for a screen of `room`: as large as the room allows with a margin all round,
 * never past `QR_SIZE` and never under `QR_MIN_SIZE`.
 */
export function codeSide(room: { width: number; height: number }): number {
  const fits = Math.min(room.width - 2 * spacing.xl, room.height - 2 * spacing.md) - 2 * QUIET_ZONE;
  return Math.floor(Math.max(QR_MIN_SIZE, Math.min(QR_SIZE, fits)));
}

/**
 * The screen scrolls when the window is too low for the code and the caption together (a phone turned
 * on its side): the code is drawn whole, and the caption is reached below it. `children` gets the side
 * of the code for the screen's room, the full side until the room is first measured.
 */
export function Screen({ children }: { children: (side: number) => ReactNode }) {
  const [side, setSide] = useState(QR_SIZE);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={({ nativeEvent }) => setSide(codeSide(nativeEvent.layout))}
      testID="qr-screen"
    >
      {children(side)}
    </ScrollView>
  );
}

/** The square where the code goes: the spinner while building, then the code or a short notice. */
export function CodeArea({
  loading,
  text,
  unavailable,
  side,
}: {
  loading: boolean;
  text: string;
  unavailable: string;
  side: number;
}) {
  const square = { width: side, height: side };
  return (
    <View style={[styles.codeArea, square]}>
      {loading ? (
        <ActivityIndicator size="large" testID="qr-loading" />
      ) : text ? (
        <QRCode
          value={text}
          ecl="L"
          quietZone={QUIET_ZONE}
          size={side}
          color={colors.qrDark}
          backgroundColor={colors.qrLight}
          onError={(error: unknown) => console.error('QR: the code could not be drawn:', error)}
          testID="qr-code"
        />
      ) : (
        <View style={[styles.unavailable, square]}>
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
  screen: { flex: 1, backgroundColor: colors.qrBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  codeArea: { alignItems: 'center', justifyContent: 'center' },
  unavailable: {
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
