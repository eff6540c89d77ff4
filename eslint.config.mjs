import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import layers from './lint/layers.mjs';
import platformChecks from './lint/platformChecks.mjs';

const CRYPTO_SEAM = 'Crypto goes through the engine of src/platform/crypto (platformCrypto).';
const cryptoSeam = {
  paths: ['expo-crypto', 'crypto', 'node:crypto'].map((name) => ({ name, message: CRYPTO_SEAM })),
  patterns: [{ group: ['@noble/*', 'react-native-quick-*'], message: CRYPTO_SEAM }],
};
// Every form validates the same way (on submit, then on every change), so one hook holds the options.
const formHook = {
  name: 'react-hook-form',
  importNames: ['useForm'],
  message: 'Forms call useAppForm (src/components/forms/useAppForm), which holds the options every form shares.',
};

// Each file is type-checked by the project it belongs to: the app, its tests, the tools or the service.
const PROJECTS = [
  './tsconfig.json',
  './test/tsconfig.json',
  './tsconfig.tools.json',
  './identity-service/tsconfig.json',
];

// The layouts are drawn to fixed sizes: texts come through the app's elements, which the phone's font
// size does not scale. (A file's restricted imports are one list, so each group of files names all of its.)
const plainText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the app's Text (src/components/text/Text), which the phone's font size does not scale.",
};
const kitTextElements = {
  name: 'react-native-paper',
  importNames: ['TextInput', 'Button'],
  message: "Use the app's TextInput and Button (src/components), which the phone's font size does not scale.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.node/**',
      'dist/**',
      '.expo/**',
      'identity-service/data/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, layers, 'platform-checks': platformChecks },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: PROJECTS, noWarnOnMultipleProjects: true })],
      // The project's own modules: src and the test tree by alias, the workspaces by name.
      'import-x/internal-regex': '^@(test|idorvalen)?/',
    },
    rules: {
      // The hooks rules React recommends, the compiler's checks among them; a missed dependency fails.
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // Layers point down and imports stay in their folder (lint/layers.mjs, docs/architecture.md).
      'layers/layers': 'error',
      'layers/no-climbing': 'error',
      // Which platform runs is asked in src/platform and the app's root only (lint/platformChecks.mjs).
      'platform-checks/no-platform-checks': 'error',
      // Packages first, then the project's modules by alias ("@/", "@test/"), then the folder's own, each
      // group in alphabetical order.
      'import-x/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises the code forgets, or hands to a caller that does not wait for them, lose their failures.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { project: PROJECTS, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test collects the promises of its suites and tests itself.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Outside src/components the kit's text inputs and buttons come through the app's own elements.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitTextElements] }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/components/**', 'src/**/*.test.tsx', 'src/app/Root.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [plainText, kitTextElements] }] },
  },
  {
    files: ['src/components/**/*.tsx'],
    ignores: ['src/components/text/Text.tsx', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [plainText] }] },
  },
  {
    // Pure rules shared by the app, the local service and the tools: nothing of the phone, the UI,
    // the store or the build's settings module (the layers rule keeps the rest of src out).
    files: ['src/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react-native',
                'react-native-*',
                '@react-native/*',
                '@react-native-community/*',
                '@react-navigation/*',
                'expo',
                'expo-*',
                '@expo/*',
                'redux',
                'redux-*',
                '@reduxjs/*',
                'orvalen-settings',
              ],
              message: 'src/domain holds pure, platform-free rules: it imports nothing of the app around it.',
            },
          ],
        },
      ],
    },
  },
  {
    // One crypto seam: the engines (src/platform/crypto, the JavaScript one in src/domain) import the
    // crypto libraries, and the app reaches them through it; tests compare the engines with node:crypto.
    files: ['src/**'],
    ignores: [
      'src/domain/nobleCrypto.ts',
      // Hexadecimal and the constant-time comparison are the @noble libraries' own.
      'src/domain/hex.ts',
      'src/domain/sameBytes.ts',
      'src/platform/crypto/**',
      'src/app/polyfills.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...cryptoSeam.paths, formHook], patterns: cryptoSeam.patterns },
      ],
    },
  },
  {
    files: ['src/components/forms/useAppForm.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', cryptoSeam] },
  },
  {
    // The local service and the tools share the app's rules through src/domain only.
    files: ['identity-service/**', 'config/**', 'bench/**', 'scripts/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/services/*', '@/config/*'],
              message: 'Import the shared rule from src/domain.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' },
    },
  },
);
