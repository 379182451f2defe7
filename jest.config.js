// Two projects: the app under jest-expo, and plain Node for the service and
// build scripts (they must not see React Native's globals or mocks).
const expoPreset = require('jest-expo/jest-preset');

const transformIgnore = (expoPreset.transformIgnorePatterns ?? []).map((p) =>
  p.replace('node_modules/(?!', 'node_modules/(?!d3-.*|internmap|supercluster|kdbush|ical\\.js|nanoid|'),
);

module.exports = {
  // Generous: component tests share the machine with builds and browsers in CI.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest/global-setup.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      transform: {
        '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/{components,config,routes,services,state,tides}/**/*.test.{ts,tsx}'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!@neaps|astronomy-engine)'],
      testMatch: ['<rootDir>/{server,scripts}/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
