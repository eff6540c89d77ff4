import QRMatrix from 'qrcode';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { TOUCH_TARGET } from '@/components/controls/touchTarget';
import { Text } from '@/components/text/Text';
import { colors, spacing } from '@/theme';

/** The side of the code, in layout units, where the screen has room for it. */
export const QR_SIZE = 330;
/**
 * The fewest units a module gets, however little room the screen has (the rest is reached by
 * scrolling): two pixels a module on a screen of one pixel a unit, four and six on the phones' denser
 * screens, which a scanner and a screenshot's reader both resolve. The longest text the app builds
 * makes 129 modules across, so the code is never drawn under 258 units.
 */
const MIN_MODULE_UNITS = 2;
// Layout units of light screen around the code, drawn as the code's own margin.
const QUIET_ZONE = 2;
const CAPTION_FONT = 15;

type Room = { width: number; height: number };

/**
 * The side of a code `modules` across for a screen of `room`: as large as the room allows with a
 * margin all round and never past `QR_SIZE`, in whole units a module so that no module is blurred
 * between two pixels, and never under `MIN_MODULE_UNITS` a module.
 */
export function codeSide(room: Room, modules: number): number {
  const fits = Math.min(room.width - 2 * spacing.xl, room.height - 2 * spacing.md, QR_SIZE) - 2 * QUIET_ZONE;
  return Math.max(MIN_MODULE_UNITS, Math.floor(fits / modules)) * modules;
}

/**
 * The screen scrolls when the window is too low for the code and the caption together (a phone turned
 * on its side): the code is drawn whole, and the caption is reached below it. `children` gets the
 * screen's room, the code's full side until the room is first measured.
 */
export function Screen({ children }: { children: (room: Room) => ReactNode }) {
  const [room, setRoom] = useState<Room>({ width: QR_SIZE, height: QR_SIZE });
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={({ nativeEvent }) => setRoom({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
      testID="qr-screen"
    >
      {children(room)}
    </ScrollView>
  );
}

/** The square where the code goes: the spinner while building, then the code or a short notice. */
export function CodeArea({
  loading,
  text,
  unavailable,
  room,
}: {
  loading: boolean;
  text: string;
  unavailable: string;
  room: Room;
}) {
  const modules = useMemo(() => (text ? QRMatrix.create(text, { errorCorrectionLevel: 'L' }).modules.size : 0), [text]);
  const side = text ? codeSide(room, modules) : QR_SIZE;
  const square = { width: side, height: side };
  return (
    <View style={[styles.codeArea, { width: side + 2 * QUIET_ZONE, height: side + 2 * QUIET_ZONE }]}>
      {loading ? (
        <ActivityIndicator size="large" testID="qr-loading" />
      ) : text ? (
        <View style={styles.quietZone}>
          <QRCode
            value={text}
            ecl="L"
            size={side}
            color={colors.qrDark}
            backgroundColor={colors.qrLight}
            onError={(error: unknown) => console.error('QR: the code could not be drawn:', error)}
            testID="qr-code"
          />
        </View>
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
  quietZone: { padding: QUIET_ZONE, backgroundColor: colors.qrLight },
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
