import Constants from 'expo-constants';

export interface AppConfigExtra {
  primaryColor: string;
  secondaryColor: string;
  darkTextColor: string;
  darkTextMutedColor: string;
  darkBgColor: string;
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
    websiteUrl: 'https://www.tideline.example',
    apiBaseUrl: '',
    mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapTileAttribution: '© OpenStreetMap contributors',
  },
};

function readAppConfig(): AppConfigShape {
  const expoConfig = Constants.expoConfig as
    | (Partial<AppConfigShape> & { extra?: Partial<AppConfigExtra> })
    | null
    | undefined;
  return {
    name: expoConfig?.name ?? FALLBACK.name,
    extra: { ...FALLBACK.extra, ...(expoConfig?.extra ?? {}) },
    android: expoConfig?.android as AppConfigShape['android'],
  };
}

/** The build-time configuration of app.config.ts, read once at start. */
export const AppConfig: AppConfigShape = readAppConfig();
