import { Image, StyleSheet, View } from 'react-native';

import porvil from '@/assets/images/porvil.png';
import { colors, spacing } from '@/theme';

import { PORVIL_SIZE } from './imageSizes';
import { ScreenColumn } from './ScreenColumn';

/** The blue bar with the federal sign-in logo, pinned over the bottom edge of the screen. */
export function Footer() {
  return (
    <View style={styles.bar} testID="footer">
      <ScreenColumn style={styles.row}>
        <Image source={porvil} style={PORVIL_SIZE} />
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: colors.brand,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: spacing.md },
});
