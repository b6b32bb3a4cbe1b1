const { withWatchPlugins } = require('jest-expo/config/withWatchPlugins');

// A test file named `*.test.android.tsx` tests what one phone alone has (the back key), in its project only.
const testMatch = (platform) => ['testing', 'app', 'screens'].map((folder) => `<rootDir>/${folder}/**/*.test?(.${platform}).ts?(x)`);

// What both platforms' projects share.
const project = {
  cacheDirectory: '<rootDir>/.jest-cache',
  modulePathIgnorePatterns: ['<rootDir>/.bench/', '<rootDir>/.e2e/', '<rootDir>/dist/', '<rootDir>/.sandbox/'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@reduxjs/toolkit|react-redux|immer|reselect|redux|native-base))',
  ],
};

// Every test runs on both phones: Platform.OS, the platform's files and the navigators' drawing are each
// phone's own, and so is the hardware back key, which only Android has.
module.exports = withWatchPlugins({
  // A worker's heap grows by every screen file it loads (to 1.8 GB over a whole run): fourteen of them
  // outgrow the machine's memory, a swapping machine turns seconds into minutes, and at the end such a
  // worker takes longer to go than jest waits for it ("failed to exit gracefully"). A worker past this
  // size is replaced after its current file.
  workerIdleMemoryLimit: '400MB',
  // A screen test draws the whole app; idle it takes under a second, on a loaded machine many times that.
  testTimeout: 60_000,
  projects: [
    { ...project, preset: 'jest-expo/ios', displayName: { name: 'ios', color: 'white' }, testMatch: testMatch('ios'), snapshotResolver: '<rootDir>/testing/snapshots/ios.js' },
    { ...project, preset: 'jest-expo/android', displayName: { name: 'android', color: 'blueBright' }, testMatch: testMatch('android'), snapshotResolver: '<rootDir>/testing/snapshots/android.js' },
  ],
});
