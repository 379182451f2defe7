// Exports the iOS and Android bundles the way a store build makes them: with the
// production profile's settings from eas.json plus a test service address and a
// dummy maps key. Then checks the resolved native config (identifiers, permissions,
// icon layers, splash, privacy keys), the profiles, the fonts the bundles carry, and
// that the same export with a local service address is refused. No build service
// is needed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnAroundCircle } from './iconSafeZone';
import { BLOCKED_ANDROID_PERMISSIONS, SPLASH_BACKGROUND } from '../config/nativeRelease';

const root = path.resolve(__dirname, '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

const TEST_SETTINGS = {
  TIDES_API_BASE_URL: 'https://tides.example.org',
  TIDES_ANDROID_MAPS_KEY: 'dummy-maps-key-for-export',
  TIDES_BUILD_NUMBER: '42',
};

type Env = Record<string, string | undefined>;

interface EasProfile {
  env?: Record<string, string>;
  extends?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean;
}
interface EasJson {
  cli?: { appVersionSource?: string };
  build?: Record<string, EasProfile>;
}

const readEas = (): EasJson => JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as EasJson;

function profileEnv(profile: string): Record<string, string> {
  const env = readEas().build?.[profile]?.env;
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
  manifest: {
    application?: { 'meta-data'?: { $: Record<string, string> }[] }[];
    'uses-permission'?: { $: Record<string, string> }[];
  };
};
type ResourceXml = { resources: Record<string, { $: Record<string, string>; _?: string }[] | undefined> };
type PluginEntry = string | [string, Record<string, unknown>] | ((...args: unknown[]) => unknown);

interface IntrospectedConfig {
  ios?: {
    bundleIdentifier?: string;
    buildNumber?: string;
    privacyManifests?: {
      NSPrivacyTracking?: boolean;
      NSPrivacyCollectedDataTypes?: unknown[];
      NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    };
  };
  android?: {
    package?: string;
    versionCode?: number;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  extra?: { apiBaseUrl?: string; buildProfile?: string };
  plugins?: PluginEntry[];
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: Manifest; colors: ResourceXml; colorsNight: ResourceXml; styles: ResourceXml };
    };
  };
}

function introspect(env: Env): IntrospectedConfig | undefined {
  const result = expo(['config', '--type', 'introspect', '--json'], env, false);
  if (result.status !== 0) {
    failures.push(`expo config failed:\n${result.stderr}`);
    return undefined;
  }
  return JSON.parse(result.stdout) as IntrospectedConfig;
}

const colorOf = (xml: ResourceXml, name: string) => xml.resources.color?.find((c) => c.$.name === name)?._;

/** What the app may ask for on Android: the network and the position while in use. */
const ALLOWED_ANDROID_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]);

function checkPermissions(manifest: Manifest): void {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
  for (const blocked of BLOCKED_ANDROID_PERMISSIONS) {
    if (!removed.has(blocked)) failures.push(`${blocked} is not removed from the Android manifest`);
  }
  for (const entry of entries) {
    const name = entry.$['android:name'] ?? '';
    if (entry.$['tools:node'] !== 'remove' && !ALLOWED_ANDROID_PERMISSIONS.has(name)) {
      failures.push(`the Android manifest asks for ${name}, which the app never uses`);
    }
  }
}

function checkIconLayers(icon: NonNullable<IntrospectedConfig['android']>['adaptiveIcon']): void {
  if (!icon?.backgroundColor) failures.push('the adaptive icon has no background colour');
  for (const [layer, file] of [
    ['foreground', icon?.foregroundImage],
    ['monochrome', icon?.monochromeImage],
  ] as const) {
    if (!file) {
      failures.push(`the adaptive icon has no ${layer} layer`);
      continue;
    }
    const { inside, outside } = drawnAroundCircle(readFileSync(path.join(root, file)));
    if (outside > 0) failures.push(`the adaptive icon's ${layer} (${file}) draws ${outside} px outside the safe zone`);
    if (inside === 0) failures.push(`the adaptive icon's ${layer} (${file}) is empty`);
  }
}

function checkSplashAndDialogs(config: IntrospectedConfig): void {
  const { colors, colorsNight, styles } = config._internal.modResults.android;
  expectEqual('Android splash background', colorOf(colors, 'splashscreen_background'), SPLASH_BACKGROUND.light);
  expectEqual(
    'Android dark splash background',
    colorOf(colorsNight, 'splashscreen_background'),
    SPLASH_BACKGROUND.dark,
  );
  // iOS's launch screen colour set is written from the plugin's settings.
  const splash = config.plugins?.find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  const dark = splash?.[1].dark as { backgroundColor?: string } | undefined;
  expectEqual('iOS dark splash background', dark?.backgroundColor, SPLASH_BACKGROUND.dark);
  const dateDialog = styles.resources.style?.find((style) => style.$.name === 'DatePickerDialogTheme');
  expectEqual('Android date dialog theme', dateDialog?.$.parent, 'Theme.AppCompat.DayNight.Dialog');
  for (const name of ['datePicker_colorAccent', 'timePicker_background', 'timePicker_numbersTextColor']) {
    if (!colorOf(colorsNight, name)) failures.push(`the Android picker colour ${name} has no dark value`);
  }
}

// Apple's required-reason APIs that React Native and the key-value store call.
const REQUIRED_REASON_APIS = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];

function checkPrivacyKeys(config: IntrospectedConfig, infoPlist: Record<string, unknown>): void {
  expectEqual('ITSAppUsesNonExemptEncryption', infoPlist.ITSAppUsesNonExemptEncryption, false);
  const manifest = config.ios?.privacyManifests;
  expectEqual('privacy manifest tracking', manifest?.NSPrivacyTracking, false);
  expectEqual('privacy manifest collected data', manifest?.NSPrivacyCollectedDataTypes?.length, 0);
  for (const api of REQUIRED_REASON_APIS) {
    const entry = manifest?.NSPrivacyAccessedAPITypes?.find(
      (e) => e.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${api}`,
    );
    if (!entry || entry.NSPrivacyAccessedAPITypeReasons.length === 0) {
      failures.push(`the privacy manifest gives no reason for the ${api} API`);
    }
  }
  for (const key of ['NSBonjourServices', 'NSLocalNetworkUsageDescription']) {
    if (key in infoPlist) failures.push(`${key} is set in a store build: only the development client needs it`);
  }
  const transport = infoPlist.NSAppTransportSecurity as { NSAllowsArbitraryLoads?: boolean } | undefined;
  expectEqual('iOS plain HTTP allowed', transport?.NSAllowsArbitraryLoads, false);
}

function checkProfiles(developmentEnv: Env): void {
  const eas = readEas();
  expectEqual('eas.json version source', eas.cli?.appVersionSource, 'remote');
  expectEqual('production build number auto-increment', eas.build?.production?.autoIncrement, true);
  expectEqual('development profile development client', eas.build?.development?.developmentClient, true);
  const development = introspect(developmentEnv);
  if (development && !development.plugins?.includes('expo-dev-client')) {
    failures.push('the development profile does not configure expo-dev-client');
  }
}

function checkResolvedConfig(env: Env): void {
  const config = introspect(env);
  if (!config) return;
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
  checkPermissions(config._internal.modResults.android.manifest);
  checkIconLayers(config.android?.adaptiveIcon);
  checkSplashAndDialogs(config);
  checkPrivacyKeys(config, infoPlist);
}

/** The typeface files a bundle carries: only the two faces the app draws. */
const SHIPPED_FACES = ['400Regular', '600SemiBold'];

/** Every Poppins face the font package holds, by the content hash Expo names exported assets with. */
function poppinsFacesByHash(): Map<string, string> {
  const folder = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  const faces = new Map<string, string>();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name, `Poppins_${entry.name}.ttf`);
    if (entry.isDirectory() && existsSync(file)) {
      faces.set(createHash('md5').update(readFileSync(file)).digest('hex'), entry.name);
    }
  }
  return faces;
}

function checkShippedFonts(platform: string, out: string): void {
  const metadata = JSON.parse(readFileSync(path.join(root, out, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const faces = poppinsFacesByHash();
  const shipped = (metadata.fileMetadata[platform]?.assets ?? [])
    .map((asset) => faces.get(path.basename(asset.path)))
    .filter((face): face is string => face !== undefined)
    .sort();
  expectEqual(`Poppins faces in the ${platform} bundle`, shipped.join(', '), SHIPPED_FACES.join(', '));
}

function checkExports(env: Env): void {
  for (const platform of ['ios', 'android']) {
    const out = path.join('dist-native', platform);
    const result = expo(['export', '--platform', platform, '--output-dir', out], env, true);
    if (result.status !== 0) failures.push(`the ${platform} export with production settings failed`);
    else checkShippedFonts(platform, out);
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
checkProfiles(cleanEnv(profileEnv('development')));
checkLocalAddressRefused(env);
if (failures.length === 0) checkExports(env);

if (failures.length > 0) {
  console.error(`Release export check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(
  'Release export check passed: production settings resolve (permissions, icon layers, splash, privacy keys), the profiles keep build numbers and a development client, the bundles carry two font faces, and a local service address is refused.',
);
