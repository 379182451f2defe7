import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import { version } from './package.json';

// Expo compiles this file alone; tsx loads the TypeScript module it imports.
const { readBuildSettings } = requireTs(
  './config/buildSettings.ts',
  __filename,
) as typeof import('./config/buildSettings');

// Every build-time setting comes from the environment (eas.json's profiles set
// them for builds) and is checked here, so a wrong one stops the build.
const settings = readBuildSettings(process.env, { version });

const { Palette } = requireTs('./config/palette.ts', __filename) as typeof import('./config/palette');
const primaryColor = Palette.brand;

/** Android's date and time dialogs take the accent from the app theme, which this plugin writes. */
const pickerColors = {
  android: {
    datePicker: {
      colorAccent: { light: primaryColor },
      colorControlActivated: { light: primaryColor },
    },
    timePicker: {
      headerBackground: { light: primaryColor },
      numbersSelectorColor: { light: primaryColor },
    },
  },
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tideline',
  slug: 'tideline',
  scheme: 'tideline',
  version: settings.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: settings.iosBundleIdentifier,
    buildNumber: String(settings.buildNumber),
    appStoreUrl: settings.appStoreUrl,
  },
  android: {
    package: settings.androidPackage,
    versionCode: settings.buildNumber,
    playStoreUrl: settings.playStoreUrl,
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
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tideline uses your location only while the app is open, to show where you are on the tide map and find the tide stations near you.',
        // Only the while-in-use permission: no background location, no motion.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // iOS keeps Apple's map (no key); Android's map needs the key in its manifest.
    ['react-native-maps', { androidGoogleMapsApiKey: settings.androidMapsKey }],
    ['@react-native-community/datetimepicker', pickerColors],
  ],
  experiments: { typedRoutes: true },
  extra: {
    buildProfile: settings.profile,
    websiteUrl: settings.websiteUrl,
    apiBaseUrl: settings.apiBaseUrl,
    mapTileUrl: settings.mapTileUrl,
    mapTileAttribution: '© OpenStreetMap contributors',
  },
});
