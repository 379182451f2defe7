// Pure: reads no configuration, so both the app config and the client can use it.

/** Port of the tide service that `npm start` runs. */
export const LOCAL_SERVICE_PORT = 8080;

export interface ApiBaseUrlInputs {
  /** The build-time setting (TIDES_API_BASE_URL); empty when not set. */
  configured: string | undefined;
  platform: string;
  /** Where the Expo dev server runs, e.g. "192.168.1.20:8081"; absent in release builds. */
  hostUri: string | null | undefined;
}

/** An address as configured, trimmed and without trailing "/". */
export const withoutTrailingSlash = (url: string): string => url.trim().replace(/\/+$/, '');

/** The host part of a dev-server address such as "192.168.1.20:8081" or "exp://[::1]:8081/x". */
function hostOf(hostUri: string): string | undefined {
  const authority = hostUri.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? '');
  return host === '' || host === '[]' ? undefined : host;
}

/**
 * The service address every request starts with, without a trailing "/".
 * Unset, the web app (served by the service itself) uses its own origin and a
 * phone in development uses the machine running the Expo dev server.
 */
export function resolveApiBaseUrl({ configured, platform, hostUri }: ApiBaseUrlInputs): string {
  const explicit = withoutTrailingSlash(configured ?? '');
  if (explicit !== '') return explicit;
  if (platform === 'web') return '';
  const host = hostUri ? hostOf(hostUri) : undefined;
  return `http://${host ?? 'localhost'}:${LOCAL_SERVICE_PORT}`;
}
