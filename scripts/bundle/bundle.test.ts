import { eagerSources, foreignSources } from './appBoundary';
import { parseBudget, readBudget } from './budget';
import { bytesPerSource, decodeSegment, packageOf } from './sourceMapSizes';

describe('decodeSegment', () => {
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['jB', [-17]],
    ['AACA', [0, 0, 1, 0]],
  ])('%s', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  test('refuses a character that is not base-64', () => {
    expect(() => decodeSegment('A!')).toThrow('not a base-64 digit');
  });
});

describe('bytesPerSource', () => {
  // Line 1: "abc" from a.js, "def" from b.js; line 2: a JSON module Metro maps
  // with no source; line 3: a.js again.
  const code = 'abcdef\n__d(json)\nxyz';
  const map = { sources: ['/a.js', '/b.js', '/data.json'], mappings: 'AAAA,GCAA;A;ADAA' };

  test('splits every byte between the sources, a JSON line going to the next unnamed source', () => {
    const sizes = bytesPerSource(code, map);
    expect(Object.fromEntries(sizes)).toEqual({ '/a.js': 6, '/b.js': 4, '/data.json': 10 });
    expect([...sizes.values()].reduce((a, b) => a + b)).toBe(code.length);
  });

  test('code before the first segment, or on a line no source can own, is counted as unmapped', () => {
    const sizes = bytesPerSource('  ab\ncd', { sources: ['/a.js'], mappings: 'EAAA;A' });
    expect(Object.fromEntries(sizes)).toEqual({ '(unmapped)': 4, '/a.js': 3 });
  });
});

test.each([
  ['/node_modules/react/index.js', 'react'],
  ['/node_modules/@expo/vector-icons/build/Feather.js', '@expo/vector-icons'],
  [
    '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
    '@react-native/normalize-colors',
  ],
  ['/components/common/Glyph.tsx', undefined],
])('packageOf(%s) is %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

describe('foreignSources', () => {
  const sources = [
    '/components/shell/RootLayout.tsx',
    '/components/serverStatus.tsx',
    '/node_modules/expo-router/build/index.js',
    '/node_modules/ajv-formats/index.js',
    '/server/app.ts',
    '/scripts/coastline.ts',
    '/e2e/fixtures.ts',
    '/jest/setup.ts',
    '/services/testing/nodeHttpFetch.ts',
    '/state/bookmarks.test.ts',
    '/components/__fixtures__/stations.ts',
    '/node_modules/fastify/fastify.js',
    '/node_modules/@fastify/static/index.js',
    '/node_modules/@testing-library/react-native/build/index.js',
  ];

  test('flags own code outside the app, server-only packages and dev dependencies, and nothing else', () => {
    expect(foreignSources(sources, ['@testing-library/react-native', 'jest'], packageOf)).toEqual(sources.slice(4));
  });
});

test('eagerSources flags the prediction code and its packages, which only load on demand', () => {
  const sources = [
    '/services/device/deviceCore.ts',
    '/tides/predictions.ts',
    '/node_modules/date-fns/format.js',
    '/predict/tides/predict.ts',
    '/node_modules/@neaps/tide-predictor/dist/index.js',
    '/node_modules/astronomy-engine/astronomy.js',
  ];
  expect(eagerSources(sources, packageOf)).toEqual(sources.slice(3));
});

describe('budget', () => {
  test('is read in KB of 1,024 bytes from its line', () => {
    expect(parseBudget('text\nBudget: **330 KB** of initial JS as sent\n')).toBe(330 * 1024);
    expect(parseBudget('Budget: **12.5 KB** of initial JS')).toBe(12_800);
  });

  test('a README without the line is an error, and the real README has one', () => {
    expect(() => parseBudget('Budget: 330 KB')).toThrow('states no budget');
    expect(readBudget()).toBeGreaterThan(0);
  });
});
