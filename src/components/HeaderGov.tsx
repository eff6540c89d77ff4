import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from './Text';

const HEADER_BLUE = '#167dca';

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
        <TextOrvalen />
        <AppName />
        <TextMinisterio />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: HEADER_BLUE },
  block: { backgroundColor: HEADER_BLUE, flexDirection: 'column', paddingVertical: 10, paddingHorizontal: 16 },
  line: { color: '#FFFFFF' },
  orvalen: { fontSize: 16 },
  appName: { fontSize: 26, fontWeight: 'bold' },
  ministerio: { fontSize: 16, textTransform: 'uppercase' },
});
