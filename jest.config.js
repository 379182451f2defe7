// The app under jest-expo; the native-only files once more under the iOS and
// the Android presets (*.native.test.tsx), since no web test ever loads them;
// and plain Node for the service and build scripts (they must not see React
// Native's globals or mocks).
const expoPreset = require('jest-expo/jest-preset');

const transformIgnore = (expoPreset.transformIgnorePatterns ?? []).map((p) =>
  p.replace('node_modules/(?!', 'node_modules/(?!d3-.*|internmap|supercluster|kdbush|ical\\.js|nanoid|@neaps|'),
);

// The prediction code runs in the app and in the service, so its tests run under every project.
const PREDICT_TESTS = '<rootDir>/predict/**/*.test.ts';
// The predictor's manifest names its ES module under "import" only, a condition jest does not resolve.
const PREDICTOR_ENTRY = { '^@neaps/tide-predictor$': '<rootDir>/node_modules/@neaps/tide-predictor/dist/index.js' };
// The mutation run's copies of the project.
const MUTATION_COPIES = '<rootDir>/.stryker-tmp/';

function appProject(displayName, preset, testFiles, ignore = []) {
  return {
    displayName,
    preset,
    resolver: 'react-native-worklets/jest/resolver',
    transform: {
      '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
    },
    transformIgnorePatterns: transformIgnore,
    setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
    testMatch: [`<rootDir>/{components,config,routes,services,state,tides}/**/${testFiles}`, PREDICT_TESTS],
    testPathIgnorePatterns: ['/node_modules/', ...ignore],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/$1',
      ...PREDICTOR_ENTRY,
    },
    modulePathIgnorePatterns: [MUTATION_COPIES],
  };
}

module.exports = {
  // Generous: component tests share the machine with builds and browsers in CI.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest/global-setup.js',
  projects: [
    appProject('app', 'jest-expo', '*.test.{ts,tsx}', ['\\.native\\.test\\.']),
    appProject('ios', 'jest-expo/ios', '*.native.test.{ts,tsx}'),
    appProject('android', 'jest-expo/android', '*.native.test.{ts,tsx}'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!@neaps|astronomy-engine)'],
      testMatch: ['<rootDir>/{server,scripts,deploy}/**/*.test.ts', PREDICT_TESTS],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1', ...PREDICTOR_ENTRY },
      modulePathIgnorePatterns: [MUTATION_COPIES],
    },
  ],
};
