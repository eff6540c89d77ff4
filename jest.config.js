// The app's tests run under the Expo presets, for the phone and for the web; the local identity
// service has a Node project of its own.
const [app, web] = require('./jest.app.config');

module.exports = { projects: [app, web, '<rootDir>/identity-service/jest.config.js'] };
