import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const appPaths = [
  {
    name: '@pelnora/contracts',
    allowTypeImports: true,
    message: 'Import the records\' types from @pelnora/contracts and their schemas from @pelnora/contracts/plain.',
  },
];
const appPatterns = [
  { group: ['@sinclair/typebox', '@sinclair/typebox/*'], allowTypeImports: true, message: 'The app reads the plain schemas of @pelnora/contracts/plain.' },
];
const viewPatterns = [
  {
    group: ['**/store', '**/store/**', 'redux', 'redux-*', 'react-redux'],
    message: 'A view never reads the store: its controller hands it what it draws.',
  },
  {
    group: ['**/services', '**/services/**'],
    message: 'A view never calls the service: its controller hands it handlers.',
  },
  {
    group: ['@react-navigation/*', '**/app/navigation', '**/app/navigation/**'],
    message: 'A view never navigates: its controller hands it handlers.',
  },
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'mobile/dist/**', 'mobile/.expo/**', 'server/dist/**', 'server/.build-*/**', 'server/.instances-*/**', '**/data/**', 'e2e/artifacts/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // The app reads the contracts' records as types and their schemas as plain data
    // (@pelnora/contracts/plain): the library that builds the schemas stays out of the bundle.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: appPaths, patterns: appPatterns }] },
  },
  {
    // The field rules and the message codes load with the app's first screen: plain code that
    // imports nothing, so that the library that builds the schemas never follows them into the bundle.
    files: ['contracts/src/rules.ts', 'contracts/src/messageCodes.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['*'], message: 'This module imports nothing.' }] }] },
  },
  {
    // A view draws only what its controller hands it: it never reaches the store, the services
    // or navigation itself.
    files: ['mobile/src/**/*View.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: appPaths, patterns: [...appPatterns, ...viewPatterns] }] },
  },
  {
    files: ['scripts/**', 'server/src/main.ts', 'server/src/cli.ts', 'bench/**', 'e2e/**', 'contracts/scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Bundler settings that their tools load with require().
    files: ['mobile/metro.config.js', 'mobile/babel.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'mobile/jest.setup.ts', 'mobile/jest.after.ts'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
