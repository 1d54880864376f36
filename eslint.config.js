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
    // Every picture says what it shows, or says with an empty label that it is decorative.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name=/^(alt|accessibilityLabel|aria-label)$/]))",
          message: 'Give the picture a text alternative from its content (alt), or alt="" when it is decorative.',
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
