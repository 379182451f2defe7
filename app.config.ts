import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Values can be overridden from the environment so one
// build can point at another service or website without code changes. An
// empty website means the tide service's own address (config/appConfig.ts).
const websiteUrl = (process.env.TIDES_WEBSITE_URL ?? '').replace(/\/+$/, '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tideline',
  slug: 'tideline',
  scheme: 'tideline',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.tideline',
  },
  android: {
    package: 'app.tideline',
    playStoreUrl: process.env.TIDES_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.tideline',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#0f4c81' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    ['expo-splash-screen', { image: './assets/images/icon.png', imageWidth: 160, backgroundColor: '#ffffff' }],
    ['expo-location', { locationWhenInUsePermission: 'Show your position on the tide map.' }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    primaryColor: '#0e7490',
    secondaryColor: '#155e75',
    darkTextColor: '#f3f4f6',
    darkTextMutedColor: '#9ca3af',
    darkBgColor: '#0b1220',
    websiteUrl,
    apiBaseUrl: process.env.TIDES_API_BASE_URL ?? '',
    mapTileUrl: process.env.TIDES_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapTileAttribution: '© OpenStreetMap contributors',
  },
});
