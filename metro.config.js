// The app imports its settings as the module "orvalen-settings", resolved here to the build's settings
// file, so a release build and a local build differ only in ORVALEN_SETTINGS.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFilePath } = require('./config/settingsFile');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'orvalen-settings') return { type: 'sourceFile', filePath: settingsFilePath() };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
