// Build-time settings, read once by app.config.ts from the environment. Pure: no
// file, network or React Native access, so the rule can be tested on its own.

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

export interface BuildSettings {
  profile: BuildProfile;
  /** The tide service; empty only in development (the app then finds the dev machine). */
  apiBaseUrl: string;
  /** The website; empty means the tide service's own address. */
  websiteUrl: string;
  iosBundleIdentifier: string;
  androidPackage: string;
  version: string;
  /** iOS build number and Android version code. */
  buildNumber: number;
  /** Absent in development builds, where the map may run without it. */
  androidMapsKey: string | undefined;
  appStoreUrl: string | undefined;
  playStoreUrl: string | undefined;
  mapTileUrl: string;
}

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const DEFAULT_IDENTIFIER = 'app.tideline';
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// Android's version code must fit a 32-bit integer and stay below this bound.
const MAX_BUILD_NUMBER = 2_100_000_000;

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Build settings are not valid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

const trimmed = (value: string | undefined): string => (value ?? '').trim();
const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

function isPrivateIPv4(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  const [a = 0, b = 0] = parts;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isPrivateIPv6(host: string): boolean {
  const h = host.toLowerCase();
  if (h === '::' || h === '::1') return true;
  // IPv4-mapped, as the URL parser writes it ("::ffff:7f00:1" for 127.0.0.1).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(h);
  if (mapped) {
    const hi = parseInt(mapped[1] ?? '0', 16);
    const lo = parseInt(mapped[2] ?? '0', 16);
    return isPrivateIPv4([hi >> 8, hi & 255, lo >> 8, lo & 255].join('.'));
  }
  // fc00::/7 (unique local) and fe80::/10 (link local).
  return /^f[cd][0-9a-f]{0,2}:/.test(h) || /^fe[89ab][0-9a-f]?:/.test(h);
}

/**
 * Whether a phone in someone's pocket cannot reach the host: loopback, private
 * and link-local addresses, and names that only resolve on a local network.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host.includes(':')) return isPrivateIPv6(host);
  if (/^[\d.]+$/.test(host)) return isPrivateIPv4(host) || host.split('.').length !== 4;
  return !host.includes('.') || /\.(localhost|local|lan|internal|home\.arpa)$/.test(host);
}

type Check = (name: string, value: string) => string | undefined;

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** Any http(s) address: what development accepts. */
const anyWebAddress: Check = (name, value) => {
  const url = parseUrl(value);
  return url && (url.protocol === 'http:' || url.protocol === 'https:')
    ? undefined
    : `${name} must be an http:// or https:// address (got "${value}")`;
};

/** What a store build needs: https to a host the phone can reach from anywhere. */
const publicHttpsAddress =
  (profile: BuildProfile): Check =>
  (name, value) => {
    const url = parseUrl(value);
    if (!url || url.protocol !== 'https:') {
      return `${name} must be an https:// address for a ${profile} build (got "${value}")`;
    }
    if (isLocalHost(url.hostname)) {
      return `${name} must be a public address for a ${profile} build; "${url.hostname}" only works on a local machine or network`;
    }
    return undefined;
  };

function readProfile(env: BuildEnv, problems: string[]): BuildProfile {
  const raw = trimmed(env.TIDES_PROFILE) || trimmed(env.EAS_BUILD_PROFILE) || 'development';
  if ((BUILD_PROFILES as readonly string[]).includes(raw)) return raw as BuildProfile;
  problems.push(`TIDES_PROFILE must be one of ${BUILD_PROFILES.join(', ')} (got "${raw}")`);
  return 'production';
}

const IOS_IDENTIFIER = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^\d+\.\d+\.\d+$/;

/**
 * The typed settings of one build. Throws a BuildSettingsError naming every
 * setting that is wrong, so a store build never ships pointing at a laptop.
 */
export function readBuildSettings(env: BuildEnv, defaults: { version: string }): BuildSettings {
  const problems: string[] = [];
  const profile = readProfile(env, problems);
  const release = profile !== 'development';
  const addressCheck = release ? publicHttpsAddress(profile) : anyWebAddress;

  const address = (name: string, required: boolean): string => {
    const value = withoutTrailingSlash(trimmed(env[name]));
    if (value === '') {
      if (required) problems.push(`${name} is required for a ${profile} build (the tide service's https:// address)`);
      return '';
    }
    const problem = addressCheck(name, value);
    if (problem) problems.push(problem);
    return value;
  };

  const matching = (name: string, fallback: string, pattern: RegExp, what: string): string => {
    const value = trimmed(env[name]) || fallback;
    if (!pattern.test(value)) problems.push(`${name} must be ${what} (got "${value}")`);
    return value;
  };

  const optionalHttps = (name: string): string | undefined => {
    const value = trimmed(env[name]);
    if (value === '') return undefined;
    const url = parseUrl(value);
    if (!url || url.protocol !== 'https:') problems.push(`${name} must be an https:// address (got "${value}")`);
    return value;
  };

  const apiBaseUrl = address('TIDES_API_BASE_URL', release);
  const websiteUrl = address('TIDES_WEBSITE_URL', false);

  const rawBuildNumber = trimmed(env.TIDES_BUILD_NUMBER) || '1';
  const buildNumber = /^\d+$/.test(rawBuildNumber) ? Number(rawBuildNumber) : NaN;
  if (!(buildNumber >= 1 && buildNumber <= MAX_BUILD_NUMBER)) {
    problems.push(`TIDES_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (got "${rawBuildNumber}")`);
  }

  // An iOS-only store build has no Android manifest to put the key in.
  const androidMapsKey = trimmed(env.TIDES_ANDROID_MAPS_KEY) || undefined;
  if (release && !androidMapsKey && trimmed(env.EAS_BUILD_PLATFORM) !== 'ios') {
    problems.push(
      `TIDES_ANDROID_MAPS_KEY is required for a ${profile} build: Android's map view shows nothing without a maps API key`,
    );
  }

  const settings: BuildSettings = {
    profile,
    apiBaseUrl,
    websiteUrl,
    iosBundleIdentifier: matching(
      'TIDES_IOS_BUNDLE_ID',
      DEFAULT_IDENTIFIER,
      IOS_IDENTIFIER,
      'a reverse-DNS identifier',
    ),
    androidPackage: matching('TIDES_ANDROID_PACKAGE', DEFAULT_IDENTIFIER, ANDROID_PACKAGE, 'a Java package name'),
    version: matching('TIDES_VERSION', defaults.version, VERSION, 'a version such as 1.2.3'),
    buildNumber,
    androidMapsKey,
    appStoreUrl: optionalHttps('TIDES_APP_STORE_URL'),
    playStoreUrl: optionalHttps('TIDES_PLAY_STORE_URL'),
    mapTileUrl: trimmed(env.TIDES_MAP_TILE_URL) || DEFAULT_MAP_TILE_URL,
  };
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return settings;
}
