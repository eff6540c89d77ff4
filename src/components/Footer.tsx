import { Image, StyleSheet, View } from 'react-native';

import porvil from '../assets/images/porvil.png';
import { PORVIL_SIZE } from './imageSizes';

/** The blue bar with the federal sign-in logo, pinned over the bottom edge of the screen. */
export function Footer() {
  return (
    <View style={styles.bar} testID="footer">
      <Image source={porvil} style={PORVIL_SIZE} />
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
    backgroundColor: '#167dca',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 12,
  },
});
