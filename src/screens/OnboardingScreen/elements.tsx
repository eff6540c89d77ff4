import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DoneButtonProps, NextButtonProps, SkipButtonProps } from 'react-native-onboarding-swiper';

import logo from '@/assets/images/logo.png';
import registro from '@/assets/images/registro.jpg';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { LOGO_SIZE } from '@/components/imageSizes';
import { Text } from '@/components/Text';
import { TOUCH_TARGET } from '@/components/touchTarget';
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

// The carousel's own controls are bare touchables of 40 units at most, with no role and, for the done
// control, no name: these take their place, each a named button of a finger's size.
function CarouselControl({
  label,
  onPress,
  disabled,
  children,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactElement;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      {children}
    </Pressable>
  );
}

const labelText = (label: string | ReactElement) => (typeof label === 'string' ? label : '');

export function SkipControl({ skipLabel, onPress, disabled }: SkipButtonProps) {
  return (
    <CarouselControl label={labelText(skipLabel)} onPress={onPress} disabled={disabled}>
      <Text style={styles.controlLabel}>{skipLabel}</Text>
    </CarouselControl>
  );
}

export function NextControl({ nextLabel, onPress, disabled }: NextButtonProps) {
  return (
    <CarouselControl label={labelText(nextLabel)} onPress={onPress} disabled={disabled}>
      <Text style={styles.controlLabel}>{nextLabel}</Text>
    </CarouselControl>
  );
}

/** The done control of the last page: a check mark, named for screen readers. */
export function DoneControl({ onPress, disabled }: DoneButtonProps) {
  return (
    <CarouselControl label={T.done} onPress={onPress} disabled={disabled}>
      <Icon name="check" size={26} color={colors.text} />
    </CarouselControl>
  );
}

/** The body of a page: 80 % of the width and no wider than the column of the other screens, centred, with justified text. */
export function PageBody({ children }: { children: ReactNode }) {
  return <View style={styles.pageBody}>{children}</View>;
}

// Both pictures are 150 high, under which the carousel keeps 60 of space.
export const pictureBox = StyleSheet.create({ box: { minHeight: 150 + 60 } }).box;

const styles = StyleSheet.create({
  registro: { height: 150, width: 300 },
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
  pageBody: { width: '80%', maxWidth: layout.columnMaxWidth, alignSelf: 'center', alignItems: 'center' },
});
