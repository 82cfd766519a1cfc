/** Unit and component tests. Browser tests live in e2e/ and run under Playwright. */
const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setupGlobals.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|immer|react-redux|@reduxjs/toolkit|redux|redux-thunk|dayjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  clearMocks: true,
};

/** The stand-in server's own tests and the app's contract tests against it, over real HTTP. */
const STAND_IN_TESTS = ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/src/**/*.contract.test.ts'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/', '\\.contract\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'stand-in',
      testEnvironment: 'node',
      testMatch: STAND_IN_TESTS,
    },
  ],
  // A cold transform cache (every fresh clone) makes the first render of a large screen slow.
  testTimeout: 30000,
};
