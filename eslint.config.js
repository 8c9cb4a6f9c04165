const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const APP_CODE = ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'];
const SHIPPED_PATTERNS = [
  { group: ['@test/*', '**/test/*'], message: 'Test helpers live in test/ and are imported by tests only.' },
  { group: ['node:*'], message: 'Node modules are not there on the phone.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'node_modules/*', '.expo/*', 'artifacts/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // The app does not use the React Compiler; the shell keeps "latest value" refs for its
      // long-lived listeners and applies external state (storage, server answers) in effects.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // fast-check is used the documented way, as `fc.record(...)`, `fc.oneof(...)`.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // The app's tree ships: it never reaches into test helpers, Node's modules or dev dependencies.
    files: APP_CODE,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: SHIPPED_PATTERNS }],
      'import/no-nodejs-modules': 'error',
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, optionalDependencies: false, peerDependencies: false }],
    },
  },
  {
    // Features share records through src/core/; only the shell composes features.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...SHIPPED_PATTERNS, { group: ['@/shell/*', '**/shell/*'], message: 'Features do not import the shell; shared records live in src/core/.' }] },
      ],
    },
  },
]);
