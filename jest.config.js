// Three projects: the app (jest-expo, React Native renderer), plain Node code (the development
// backend, the benchmarks, the builds), and the browser suite (playwright-core; e2e/globalSetup.js builds the web app and starts the backend).
const rnTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-toast-message|react-native-drawer-layout|react-native-webview))';

module.exports = {
  // Generous for a loaded CI machine: the first test of a file also pays for loading modules.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      resolver: '<rootDir>/test/resolver.js',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [rnTransformIgnore],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/*.test.js',
        '<rootDir>/bench/**/*.test.js',
        '<rootDir>/build/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.js'],
      globalSetup: '<rootDir>/e2e/globalSetup.js',
      globalTeardown: '<rootDir>/e2e/globalTeardown.js',
    },
  ],
};
