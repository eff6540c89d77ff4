// A test environment on the clock of Lisbon, which changes to summer time on the last Sunday of
// March and back on the last Sunday of October. The zone must be set on the process that runs the
// tests (setting it from inside a test file does not reach the date functions), and is put back
// afterwards since the process goes on to run other test files.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LisbonEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Europe/Lisbon';
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
