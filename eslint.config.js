// Flat config on top of Expo's rules; CI runs it with zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
