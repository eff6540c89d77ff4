import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Checking the settings here stops a build whose settings file is missing a field or has one of the
// wrong form; the app itself reads the same file through the bundler.
const { loadSettings } = requireTypeScript(
  './config/loadSettings.ts',
  __filename,
) as typeof import('./config/loadSettings');
const { NATIVE_TEXTS } = requireTypeScript(
  './src/domain/nativeTexts.ts',
  __filename,
) as typeof import('./src/domain/nativeTexts');
const settings = loadSettings();

// The settings allow plain HTTP only towards this machine (the development settings); a build with
// such settings lets iOS load from local addresses, which its bundler needs as well. Any other build
// speaks HTTPS alone.
const plainHttpOnLoopback = Object.values(settings).some((value) => value.startsWith('http:'));

const ICON = './src/assets/images/icon.png';
const SCHEME = 'carteloorvalen';

const config: ExpoConfig = {
  // What the phone shows under the icon, the same as the registered component name (index.ts).
  name: 'idorvalen',
  slug: 'idorvalen',
  version: '2.3.4',
  orientation: 'portrait',
  icon: ICON,
  userInterfaceStyle: 'light',
  android: {
    package: 'org.orvalen.idorvalen',
    allowBackup: false,
    // Android opens the app only for the one link the route table answers: carteloorvalen://sso/<cedula>.
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: SCHEME, host: 'sso', pathPrefix: '/' }],
      },
    ],
    // The biometrics library's manifest declares no permission: without these, Android refuses the
    // prompt. USE_FINGERPRINT is the name Android 7 to 8.1 know.
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    // Asked for by the project template or by a library for features the app does not use: overlays
    // (the debug build keeps this one for the developer menu), system settings (the QR code brightens
    // the app's own window only), vibration, shared storage and media (files stay in the app's own
    // folders), and Wi-Fi details (reachability needs only the network state).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  ios: {
    bundleIdentifier: 'org.orvalen.idorvalen',
    // iOS custom schemes carry no host or path: the route table's linking picks the one link it answers.
    scheme: SCHEME,
    supportsTablet: false,
    infoPlist: {
      // The app opens in portrait and stays there, but the card turns the screen to landscape, which iOS
      // allows only for an orientation the app declares.
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      NSFaceIDUsageDescription: NATIVE_TEXTS.faceIdUsage,
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: plainHttpOnLoopback },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Cartelo',
    shortName: 'Cartelo',
    lang: 'pt-BR',
    // The export draws favicon.ico from the app icon and links it from the page.
    favicon: ICON,
    themeColor: '#167DCA',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The native crypto engine (src/platform/crypto) needs its module in the prebuild.
    'react-native-quick-crypto',
    ['expo-splash-screen', { image: ICON, imageWidth: 200, backgroundColor: '#FFFFFF' }],
  ],
};

export default config;
