// The app imports its settings as the module "orvalen-settings", resolved here to the AppSettings of the
// build's settings file, so a release build and a local build differ only in ORVALEN_SETTINGS.
const { getDefaultConfig } = require('expo/metro-config');

const { writeAppSettingsModule } = require('./config/appSettingsModule');

const config = getDefaultConfig(__dirname);
const appSettingsModule = writeAppSettingsModule();

// On the web the app draws its few icons itself (src/components/text/Icon.web.tsx). The kit still names the
// icon font as the fallback of its own icon element, which the app replaces through the kit's settings:
// left in, that fallback alone would ship the whole glyph map and the 1.3 MB font.
const WEB_UNUSED = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'orvalen-settings') return { type: 'sourceFile', filePath: appSettingsModule };
  if (platform === 'web' && WEB_UNUSED.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
