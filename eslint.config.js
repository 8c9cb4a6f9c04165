const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/fixtures/**', '**/hostileRecords.ts'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
