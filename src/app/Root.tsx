import { StatusBar, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { kitSettings } from '@/components/text/Icon';
import { AppServicesContext } from '@/services/appServicesContext';
import { persistor, seams, store } from '@/store/store';
import { theme } from '@/theme';

import { App } from './App';
import { GestureRoot } from './GestureRoot';
import { RestoredGate } from './RestoredGate';
import { RootAlertHost } from './RootAlertHost';

// The layouts are drawn to fixed sizes, so no text scales with the phone's font size: the app's texts
// are components/text/Text, and the kit's text-bearing elements are taken through
// components/forms/TextInput, components/controls/Button and the tab bar's own setting.
export function Root() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppServicesContext.Provider value={seams}>
            <RestoredGate persistor={persistor}>
              <StatusBar barStyle="light-content" />
              <PaperProvider theme={theme} settings={kitSettings}>
                <App />
                <RootAlertHost />
              </PaperProvider>
            </RestoredGate>
          </AppServicesContext.Provider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
