import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveApiBaseUrl, withoutTrailingSlash } from '@/config/serviceAddress';
import { resolveWebsiteUrl } from '@/config/website';

export interface AppConfigExtra {
  /** The website (thumbnails, articles, the shared link); set, or else the tide service's address. */
  websiteUrl: string;
  /** Tide service base address; empty means the address the web app is served from. */
  apiBaseUrl: string;
  /** The build profile app.config.ts checked the settings for. */
  buildProfile: string;
  /** Web map tiles ({z}/{x}/{y} template) and the attribution they require. */
  mapTileUrl: string;
  mapTileAttribution: string;
}

export interface AppConfigShape {
  name: string;
  /** The app's release, "1.2.0". */
  version: string;
  extra: AppConfigExtra;
  /** The website as the build set it, before falling back to the service: empty when not set. */
  configuredWebsiteUrl: string;
  ios?: { appStoreUrl?: string };
  android?: { playStoreUrl?: string };
}

const FALLBACK: Omit<AppConfigShape, 'configuredWebsiteUrl'> = {
  name: 'Tideline',
  version: '',
  extra: {
    websiteUrl: '',
    apiBaseUrl: '',
    buildProfile: 'development',
    mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapTileAttribution: '© OpenStreetMap contributors',
  },
};

function readAppConfig(): AppConfigShape {
  const expoConfig = Constants.expoConfig as
    (Partial<AppConfigShape> & { extra?: Partial<AppConfigExtra> }) | null | undefined;
  const extra: AppConfigExtra = { ...FALLBACK.extra, ...(expoConfig?.extra ?? {}) };
  const configuredWebsiteUrl = withoutTrailingSlash(extra.websiteUrl ?? '');
  extra.websiteUrl = resolveWebsiteUrl({
    configured: extra.websiteUrl,
    platform: Platform.OS,
    origin: typeof window === 'undefined' ? undefined : window.location?.origin,
    serviceUrl: () =>
      resolveApiBaseUrl({
        configured: extra.apiBaseUrl,
        platform: Platform.OS,
        hostUri: Constants.expoConfig?.hostUri,
      }),
  });
  return {
    name: expoConfig?.name ?? FALLBACK.name,
    version: (expoConfig as { version?: string } | null | undefined)?.version ?? FALLBACK.version,
    extra,
    configuredWebsiteUrl,
    ios: expoConfig?.ios as AppConfigShape['ios'],
    android: expoConfig?.android as AppConfigShape['android'],
  };
}

/** The build-time configuration of app.config.ts, read once at start. */
export const AppConfig: AppConfigShape = readAppConfig();
