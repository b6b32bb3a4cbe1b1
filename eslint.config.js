const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom: the root and its navigators, the screens, then what screens build on, in tiers.
// Each tier imports only from the tiers below it; folders of one tier stay apart.
const TIERS_BELOW_SCREENS = [['./app/components'], ['./app/services'], ['./app/routes', './app/platform'], ['./app/store', './app/theme', './app/i18n']];
const BELOW_SCREENS = TIERS_BELOW_SCREENS.flat();
const ABOVE_SCREENS = ['./app/navigators', './app/App.tsx'];

// For each folder below the screens: the tiers above it and the rest of its own tier.
const belowScreensZones = TIERS_BELOW_SCREENS.flatMap((tier, index) =>
  tier.map((folder) => ({
    target: folder,
    from: TIERS_BELOW_SCREENS.slice(0, index + 1).flat().filter((other) => other !== folder),
    message: `${folder.slice(2)} imports only from the layers below it (README, Layout).`,
  })),
).filter((zone) => zone.from.length > 0);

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
            ...belowScreensZones,
          ],
        },
      ],
    },
  },
  {
    // Node programs, not the app: their environment is read at run time, not inlined.
    files: ['sandbox/**', 'e2e/**', 'scripts/**', 'tools/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The journeys and the scripts stand side by side on tools/, which builds on neither.
    files: ['e2e/**', 'scripts/**', 'tools/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './e2e', from: './scripts', message: 'The journeys share code with the scripts only through tools/.' },
            { target: './scripts', from: './e2e', message: 'The scripts share code with the journeys only through tools/.' },
            { target: './tools', from: ['./e2e', './scripts'], message: 'tools/ builds on neither the journeys nor the scripts.' },
          ],
        },
      ],
    },
  },
]);
