const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom: the root and its navigators, the screens, then what screens build on.
const BELOW_SCREENS = ['./app/routes', './app/components', './app/services', './app/platform', './app/store', './app/theme'];
const ABOVE_SCREENS = ['./app/navigators', './app/App.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e/*', '.bench/*', '.expo/*', '.sandbox/*', '.jest-cache/*', 'web-build/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/**', 'screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: BELOW_SCREENS, from: './screens', message: 'Only app/navigators may import screens.' },
            { target: [...BELOW_SCREENS, './screens'], from: ABOVE_SCREENS, message: 'Screens and what they build on import only downward.' },
          ],
        },
      ],
    },
  },
  {
    // Node programs, not the app: their environment is read at run time, not inlined.
    files: ['sandbox/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
