// Which settings file a build or a local service run uses: ORVALEN_SETTINGS, or the development file.
const path = require('node:path');

const DEVELOPMENT_SETTINGS_FILE = path.join(__dirname, 'settings.development.json');

function settingsFilePath() {
  return process.env.ORVALEN_SETTINGS ? path.resolve(process.env.ORVALEN_SETTINGS) : DEVELOPMENT_SETTINGS_FILE;
}

module.exports = { DEVELOPMENT_SETTINGS_FILE, settingsFilePath };
