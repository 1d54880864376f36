// Flat config on top of Expo's rules; CI runs it with zero warnings allowed.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    // Views take the palette from the theme store (useThemedStyles, useThemeColors): a colour read
    // from the palettes directly keeps the mode of the moment it was read.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/shell/AppErrorBoundary.tsx', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/theme/colors',
              importNames: ['colors', 'lightColors', 'darkColors', 'getThemeColors'],
              message: 'Take colours from useThemedStyles or useThemeColors (@/theme/ThemeProvider).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
