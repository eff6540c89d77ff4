module.exports = {
  displayName: 'identity-service',
  testEnvironment: 'node',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] },
    ],
  },
  // The envelope code's ciphers and hashes ship as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!@noble/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/../src/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
