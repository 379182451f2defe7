// Exports the iOS and Android bundles the way a store build makes them: with the
// production profile's settings from eas.json plus a test service address and a
// dummy maps key. Then checks the resolved native config, and that the same
// export with a local service address is refused. No build service is needed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

const TEST_SETTINGS = {
  TIDES_API_BASE_URL: 'https://tides.example.org',
  TIDES_ANDROID_MAPS_KEY: 'dummy-maps-key-for-export',
  TIDES_BUILD_NUMBER: '42',
};

type Env = Record<string, string | undefined>;

interface EasJson {
  build?: Record<string, { env?: Record<string, string> }>;
}

function profileEnv(profile: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as EasJson;
  const env = eas.build?.[profile]?.env;
  if (!env) throw new Error(`eas.json has no "${profile}" build profile with env`);
  return env;
}

// Settings from the caller's shell must not leak into the checked build.
function cleanEnv(extra: Record<string, string>): Env {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('TIDES_') && !key.startsWith('EAS_BUILD')) env[key] = value;
  }
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...extra };
}

function expo(args: string[], env: Env, inherit: boolean) {
  const result = spawnSync(expoBin, args, {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    stdio: inherit ? 'inherit' : 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return result;
}

const failures: string[] = [];
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (actual !== expected)
    failures.push(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

type Manifest = {
  manifest: { application?: { 'meta-data'?: { $: Record<string, string> }[] }[] };
};

function checkResolvedConfig(env: Env): void {
  const result = expo(['config', '--type', 'introspect', '--json'], env, false);
  if (result.status !== 0) {
    failures.push(`expo config failed:\n${result.stderr}`);
    return;
  }
  const config = JSON.parse(result.stdout) as {
    ios?: { bundleIdentifier?: string; buildNumber?: string };
    android?: { package?: string; versionCode?: number };
    extra?: { apiBaseUrl?: string; buildProfile?: string };
    _internal: {
      modResults: { ios: { infoPlist: Record<string, unknown> }; android: { manifest: Manifest } };
    };
  };
  const { infoPlist } = config._internal.modResults.ios;
  const application = config._internal.modResults.android.manifest.manifest.application?.[0];
  const mapsKey = application?.['meta-data']?.find((m) => m.$['android:name'] === 'com.google.android.geo.API_KEY');

  expectEqual('profile', config.extra?.buildProfile, 'production');
  expectEqual('service address', config.extra?.apiBaseUrl, TEST_SETTINGS.TIDES_API_BASE_URL);
  expectEqual('Android maps key', mapsKey?.$['android:value'], TEST_SETTINGS.TIDES_ANDROID_MAPS_KEY);
  expectEqual('iOS bundle identifier', config.ios?.bundleIdentifier, 'app.tideline');
  expectEqual('Android package', config.android?.package, 'app.tideline');
  expectEqual('iOS build number', infoPlist.CFBundleVersion, TEST_SETTINGS.TIDES_BUILD_NUMBER);
  expectEqual('Android version code', config.android?.versionCode, Number(TEST_SETTINGS.TIDES_BUILD_NUMBER));
  const usage = infoPlist.NSLocationWhenInUseUsageDescription;
  if (typeof usage !== 'string' || !/^Tideline uses your location/.test(usage)) {
    failures.push(`location permission text: got ${JSON.stringify(usage)}`);
  }
  for (const key of ['NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
    if (key in infoPlist) failures.push(`${key} is set, but the app never asks for background location`);
  }
}

function checkExports(env: Env): void {
  for (const platform of ['ios', 'android']) {
    const out = path.join('dist-native', platform);
    const result = expo(['export', '--platform', platform, '--output-dir', out], env, true);
    if (result.status !== 0) failures.push(`the ${platform} export with production settings failed`);
  }
}

function checkLocalAddressRefused(env: Env): void {
  const local = { ...env, TIDES_API_BASE_URL: 'http://localhost:8080' };
  const result = expo(['export', '--platform', 'android', '--output-dir', 'dist-native/refused'], local, false);
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status === 0)
    failures.push('an export with production settings and a localhost service address succeeded');
  else if (!output.includes('TIDES_API_BASE_URL must be an https:// address for a production build')) {
    failures.push(`the refused export did not name the setting:\n${output.slice(-2000)}`);
  }
}

const env = cleanEnv({ ...profileEnv('production'), ...TEST_SETTINGS });
checkResolvedConfig(env);
checkLocalAddressRefused(env);
if (failures.length === 0) checkExports(env);

if (failures.length > 0) {
  console.error(`Release export check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('Release export check passed: production settings resolve and a local service address is refused.');
