import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { Text } from '../text/Text';
import { ScreenColumn } from './ScreenColumn';

function TextOrvalen() {
  return <Text style={[styles.line, styles.orvalen]}>Orvalen</Text>;
}

function AppName() {
  return <Text style={[styles.line, styles.appName]}>Cartelo</Text>;
}

function TextMinisterio() {
  return <Text style={[styles.line, styles.ministerio]}>Tessamir</Text>;
}

/** The blue block with the organisation's name at the top of a screen, below the status bar and any notch. */
export function HeaderGov() {
  return (
    <SafeAreaView edges={['top']} style={styles.safeArea}>
      <View style={styles.block} testID="header-gov">
        <ScreenColumn>
          <TextOrvalen />
          <AppName />
          <TextMinisterio />
        </ScreenColumn>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: colors.brand },
  block: {
    backgroundColor: colors.brand,
    flexDirection: 'column',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  line: { color: colors.onBrand },
  orvalen: { fontSize: 16 },
  appName: { fontSize: 26, fontWeight: 'bold' },
  ministerio: { fontSize: 16, textTransform: 'uppercase' },
});
