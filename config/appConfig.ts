import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveApiBaseUrl } from '@/config/serviceAddress';
import { resolveWebsiteUrl } from '@/config/website';

export interface AppConfigExtra {
  primaryColor: string;
  secondaryColor: string;
  darkTextColor: string;
  darkTextMutedColor: string;
  darkBgColor: string;
  /** The website (thumbnails, articles, the shared link); set, or else the tide service's address. */
  websiteUrl: string;
  /** Tide service base address; empty means the address the web app is served from. */
  apiBaseUrl: string;
  /** Web map tiles ({z}/{x}/{y} template) and the attribution they require. */
  mapTileUrl: string;
  mapTileAttribution: string;
}

export interface AppConfigShape {
  name: string;
  extra: AppConfigExtra;
  android?: { playStoreUrl?: string };
}

const FALLBACK: AppConfigShape = {
  name: 'Tideline',
  extra: {
    primaryColor: '#0e7490',
    secondaryColor: '#155e75',
    darkTextColor: '#f3f4f6',
    darkTextMutedColor: '#9ca3af',
    darkBgColor: '#0b1220',
    websiteUrl: '',
    apiBaseUrl: '',
    mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapTileAttribution: '© OpenStreetMap contributors',
  },
};

function readAppConfig(): AppConfigShape {
  const expoConfig = Constants.expoConfig as
    (Partial<AppConfigShape> & { extra?: Partial<AppConfigExtra> }) | null | undefined;
  const extra: AppConfigExtra = { ...FALLBACK.extra, ...(expoConfig?.extra ?? {}) };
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
    extra,
    android: expoConfig?.android as AppConfigShape['android'],
  };
}

/** The build-time configuration of app.config.ts, read once at start. */
export const AppConfig: AppConfigShape = readAppConfig();
