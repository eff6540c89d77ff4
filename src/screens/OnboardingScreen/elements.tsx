import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import logo from '@/assets/images/logo.png';
import registro from '@/assets/images/registro.jpg';
import { LOGO_SIZE } from '@/components/chrome/imageSizes';
import { Button } from '@/components/controls/Button';
import { TOUCH_TARGET } from '@/components/controls/touchTarget';
import { Icon } from '@/components/text/Icon';
import { Text } from '@/components/text/Text';
import { colors, layout, spacing } from '@/theme';

import { ONBOARDING_TEXTS as T } from './texts';

export function LogoPicture() {
  return <Image source={logo} style={LOGO_SIZE} />;
}

export function RegistroPicture() {
  return <Image source={registro} style={styles.registro} resizeMode="contain" />;
}

export function Body({ children }: { children: string }) {
  return <Text style={styles.body}>{children}</Text>;
}

export function LoginButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="contained" buttonColor={colors.navy} textColor={colors.onNavy} onPress={onPress}>
      {label}
    </Button>
  );
}

/**
 * A page: from top to bottom its picture, its title and its body, centred on a tall window. Where the
 * page is taller than the room above the bar (a phone turned on its side), it scrolls, and is then a
 * stop of the keyboard of its own, so that the arrow keys scroll a page that holds no control.
 */
export function OnboardingPage({
  picture,
  title,
  children,
}: {
  picture: ReactElement;
  title: string;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const upright = height > width;
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      focusable={content > room + 1}
      onLayout={({ nativeEvent }) => setRoom(nativeEvent.layout.height)}
      onContentSizeChange={(_, contentHeight) => setContent(contentHeight)}
      style={styles.scroller}
      contentContainerStyle={[styles.page, upright ? styles.pageUpright : styles.pageWide]}
    >
      <View style={styles.pictureBox}>{picture}</View>
      <View style={styles.titleBox}>
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
    </ScrollView>
  );
}

// Each control of the bar is a named button of a finger's size.
function BarControl({ label, onPress, children }: { label: string; onPress: () => void; children: ReactElement }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      {children}
    </Pressable>
  );
}

/**
 * The bar under the pages: "Pular" at the left (not on the last page), a dot for each page, and at the
 * right "Avançar", or on the last page the done control. The right-hand control stays one element, so
 * that the keyboard's focus stays on it when it turns into the done control.
 */
export function PagerBar({
  page,
  pageCount,
  goNext,
  onFinish,
}: {
  page: number;
  pageCount: number;
  goNext: () => void;
  onFinish: () => void;
}) {
  const last = page === pageCount - 1;
  return (
    <View style={styles.bar} testID="pager-bar">
      <View style={styles.barStart}>
        {last ? null : (
          <BarControl label={T.skip} onPress={onFinish}>
            <Text style={styles.controlLabel}>{T.skip}</Text>
          </BarControl>
        )}
      </View>
      <View style={styles.dots}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={[styles.dot, index === page ? styles.dotCurrent : null]} />
        ))}
      </View>
      <View style={styles.barEnd}>
        <BarControl label={last ? T.done : T.next} onPress={last ? onFinish : goNext}>
          {last ? (
            <Icon name="check" size={26} color={colors.text} />
          ) : (
            <Text style={styles.controlLabel}>{T.next}</Text>
          )}
        </BarControl>
      </View>
    </View>
  );
}

/** The body of a page: 80 % of the width and no wider than the column of the other screens, centred, with justified text. */
export function PageBody({ children }: { children: ReactNode }) {
  return <View style={styles.pageBody}>{children}</View>;
}

/** The bar's ground, which also fills the safe area under it. */
export const barGround = StyleSheet.create({ ground: { backgroundColor: colors.pagerBar } }).ground;

// Both pictures are 150 high, and 60 of space stays under them.
const PICTURE_HEIGHT = 150;
const BAR_HEIGHT = 60;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  // At least the room's height, so that a page that fits keeps its place in it.
  page: { flexGrow: 1, flexDirection: 'column', alignItems: 'center' },
  // Centred on the whole window, as if the bar under the pages were not there.
  pageUpright: { justifyContent: 'center', paddingTop: BAR_HEIGHT },
  pageWide: { justifyContent: 'flex-start', paddingTop: 10, paddingBottom: spacing.md },
  pictureBox: { width: '100%', alignItems: 'center', minHeight: PICTURE_HEIGHT + 60 },
  titleBox: { paddingHorizontal: 10 },
  title: { textAlign: 'center', fontSize: 26, color: colors.pageTitle, paddingBottom: 15 },
  registro: { height: PICTURE_HEIGHT, width: 300 },
  body: { width: '100%', textAlign: 'justify', fontSize: 16, color: colors.textSoft },
  control: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginHorizontal: spacing.sm,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlLabel: { fontSize: 16, color: colors.text },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  barStart: { flex: 1, alignItems: 'flex-start' },
  barEnd: { flex: 1, alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.pagerDot },
  dotCurrent: { backgroundColor: colors.pagerDotCurrent },
  pageBody: { width: '80%', maxWidth: layout.columnMaxWidth, alignSelf: 'center', alignItems: 'center' },
});
