module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  modulePathIgnorePatterns: ['<rootDir>/.bench/', '<rootDir>/.e2e/', '<rootDir>/dist/', '<rootDir>/.sandbox/'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testMatch: [
    '<rootDir>/testing/**/*.test.ts?(x)','<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/screens/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@reduxjs/toolkit|react-redux|immer|reselect|redux|native-base))',
  ],
};
