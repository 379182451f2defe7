import { BuildSettingsError, isLocalHost, readBuildSettings, type BuildEnv } from './buildSettings';

const KEY = { TIDES_ANDROID_MAPS_KEY: 'dummy-maps-key' };

function problemsOf(env: BuildEnv): readonly string[] {
  try {
    readBuildSettings(env, { version: '1.0.0' });
    return [];
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
}

describe('the service address rule', () => {
  test.each([
    // profile, TIDES_API_BASE_URL, problem (undefined: accepted)
    ['development', undefined, undefined],
    ['development', 'http://192.168.1.20:8080', undefined],
    ['development', 'http://localhost:8080', undefined],
    ['development', 'ftp://tides.example.org', 'TIDES_API_BASE_URL must be an http:// or https:// address'],
    ['development', 'tides.example.org', 'TIDES_API_BASE_URL must be an http:// or https:// address'],
    ['preview', 'https://tides.example.org', undefined],
    ['production', 'https://tides.example.org/api/', undefined],
    ['production', 'https://203.0.113.7:8443', undefined],
    ['production', undefined, 'TIDES_API_BASE_URL is required for a production build'],
    ['preview', '  ', 'TIDES_API_BASE_URL is required for a preview build'],
    ['production', 'http://tides.example.org', 'TIDES_API_BASE_URL must be an https:// address for a production build'],
    ['preview', 'http://localhost:8080', 'TIDES_API_BASE_URL must be an https:// address for a preview build'],
    ['production', 'https://localhost:8080', '"localhost" only works on a local machine or network'],
    ['production', 'https://127.0.0.1:8080', '"127.0.0.1" only works'],
    ['preview', 'https://192.168.1.20:8080', '"192.168.1.20" only works'],
    ['production', 'https://[::1]:8080', '"[::1]" only works'],
    ['production', 'https://dev-box.local', '"dev-box.local" only works'],
    ['production', 'https://devbox:8080', '"devbox" only works'],
    // The URL parser reads this as 127.0.0.1.
    ['production', 'https://2130706433', '"127.0.0.1" only works'],
  ])('%s with %p', (profile, address, problem) => {
    const problems = problemsOf({ ...KEY, TIDES_PROFILE: profile, TIDES_API_BASE_URL: address });
    if (problem === undefined) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  test('the website, when set, meets the same rule', () => {
    const env = { ...KEY, TIDES_PROFILE: 'production', TIDES_API_BASE_URL: 'https://tides.example.org' };
    expect(problemsOf({ ...env, TIDES_WEBSITE_URL: 'http://127.0.0.1:8080' })).toEqual([
      expect.stringContaining('TIDES_WEBSITE_URL must be an https:// address for a production build'),
    ]);
    expect(problemsOf({ ...env, TIDES_WEBSITE_URL: 'https://www.example.org/' })).toEqual([]);
  });

  test('the profile comes from the build service when not set, and an unknown one is refused', () => {
    expect(problemsOf({ EAS_BUILD_PROFILE: 'production' })).toEqual([
      expect.stringContaining('TIDES_API_BASE_URL is required for a production build'),
      expect.stringContaining('TIDES_ANDROID_MAPS_KEY is required'),
    ]);
    expect(problemsOf({ TIDES_PROFILE: 'staging', ...KEY, TIDES_API_BASE_URL: 'https://tides.example.org' })).toEqual([
      expect.stringContaining('TIDES_PROFILE must be one of development, preview, production (got "staging")'),
    ]);
  });
});

describe('the Android maps key', () => {
  const base = { TIDES_API_BASE_URL: 'https://tides.example.org' };
  test.each([
    ['development', undefined, undefined, true],
    ['preview', undefined, undefined, false],
    ['production', undefined, 'android', false],
    ['production', undefined, 'ios', true],
    ['production', 'dummy-maps-key', undefined, true],
  ])('%s, key %p, platform %p: accepted %p', (profile, key, platform, accepted) => {
    const problems = problemsOf({
      ...base,
      TIDES_PROFILE: profile,
      TIDES_ANDROID_MAPS_KEY: key,
      EAS_BUILD_PLATFORM: platform,
    });
    expect(problems).toEqual(accepted ? [] : [expect.stringContaining('TIDES_ANDROID_MAPS_KEY is required')]);
  });
});

describe('identifiers, versions and store addresses', () => {
  test('defaults in development', () => {
    const settings = readBuildSettings({}, { version: '0.1.0' });
    expect(settings).toMatchObject({
      profile: 'development',
      apiBaseUrl: '',
      websiteUrl: '',
      iosBundleIdentifier: 'app.tideline',
      androidPackage: 'app.tideline',
      version: '0.1.0',
      buildNumber: 1,
      appStoreUrl: undefined,
      playStoreUrl: undefined,
    });
  });

  test('set from the environment', () => {
    const settings = readBuildSettings(
      {
        TIDES_IOS_BUNDLE_ID: 'org.example.tides',
        TIDES_ANDROID_PACKAGE: 'org.example.tides',
        TIDES_VERSION: '2.3.4',
        TIDES_BUILD_NUMBER: '57',
        TIDES_APP_STORE_URL: 'https://apps.apple.com/app/id123456789',
        TIDES_API_BASE_URL: 'https://tides.example.org//',
      },
      { version: '0.1.0' },
    );
    expect(settings).toMatchObject({
      iosBundleIdentifier: 'org.example.tides',
      androidPackage: 'org.example.tides',
      version: '2.3.4',
      buildNumber: 57,
      appStoreUrl: 'https://apps.apple.com/app/id123456789',
      apiBaseUrl: 'https://tides.example.org',
    });
  });

  test('every wrong setting is named at once', () => {
    expect(
      problemsOf({
        TIDES_ANDROID_PACKAGE: 'org.example.1tides',
        TIDES_IOS_BUNDLE_ID: 'tides',
        TIDES_VERSION: '1.2',
        TIDES_BUILD_NUMBER: '0',
        TIDES_PLAY_STORE_URL: 'http://play.example.org/x',
      }),
    ).toEqual([
      expect.stringContaining('TIDES_BUILD_NUMBER must be a whole number'),
      expect.stringContaining('TIDES_IOS_BUNDLE_ID must be a reverse-DNS identifier (got "tides")'),
      expect.stringContaining('TIDES_ANDROID_PACKAGE must be a Java package name'),
      expect.stringContaining('TIDES_VERSION must be a version such as 1.2.3'),
      expect.stringContaining('TIDES_PLAY_STORE_URL must be an https:// address'),
    ]);
  });
});

describe('isLocalHost', () => {
  test.each([
    ['localhost', true],
    ['api.localhost', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['169.254.1.1', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['[fd12::1]', true],
    ['[fe80::1]', true],
    ['[::ffff:7f00:1]', true],
    ['[2001:db8::1]', false],
    ['8.8.8.8', false],
    ['tides.example.org', false],
  ])('%s: %p', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
