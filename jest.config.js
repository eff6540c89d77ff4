// The app's tests run under the Expo preset; the local identity service has a Node project of its own.
module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/identity-service/jest.config.js'],
};
