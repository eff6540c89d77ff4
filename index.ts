// The secure random source must exist before any module that seals data is loaded.
import '@/app/polyfills';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerServiceWorker } from '@/app/registerServiceWorker';
import { Root } from '@/app/Root';

// The app's registered name; Expo's launchers (native and web) start the same component under "main".
AppRegistry.registerComponent('idorvalen', () => Root);
registerRootComponent(Root);
registerServiceWorker();
