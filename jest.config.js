// Two projects: the app under the Expo preset (React Native in jsdom-less RN env),
// and plain Node for what needs real sockets (the API client against a local server)
// and the demo service. Both run with TZ=Asia/Jakarta (see jest.global-setup.js).
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-qrcode-svg|color|color-string|color-convert|color-name|hono|@hono/.*)',
];

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  // A screen test's first render loads and draws the whole UI library; on a busy CI machine that
  // alone can pass jest's 5 s default.
  testTimeout: 15_000,
  // Time for the workers to exit once the run is over. A worker that leaves nothing running exits
  // at once, but on a machine busy with other work the end of many large worker processes can take
  // longer than jest's 500 ms, which it then reports as a leak; a real leak (a timer or socket left
  // open) still holds its worker past this and is reported.
  workerGracefulExitTimeout: 5_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.console.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/demo-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/eslint-rules/**/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
