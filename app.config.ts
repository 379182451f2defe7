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
const { ICON_COLORS } = requireTs('./config/iconColors.ts', __filename) as typeof import('./config/iconColors');
const { withDayNightPickers } = requireTs(
  './config/dayNightPickers.ts',
  __filename,
) as typeof import('./config/dayNightPickers');
const { withReleaseInfoPlist } = requireTs(
  './config/releaseInfoPlist.ts',
  __filename,
) as typeof import('./config/releaseInfoPlist');
const { BLOCKED_ANDROID_PERMISSIONS, PRIVACY_MANIFEST, SPLASH_BACKGROUND } = requireTs(
  './config/nativeRelease.ts',
  __filename,
) as typeof import('./config/nativeRelease');

const primaryColor = Palette.brand;
const accent = { light: primaryColor, dark: Palette.dark.brandText };

/**
 * Android's date and time dialogs take their colours from the app theme, which this
 * plugin writes; the dark values go to the night resources, so the dialogs follow
 * the system's dark mode (the date dialog's own theme is made day-night below).
 */
const pickerColors = {
  android: {
    datePicker: {
      colorAccent: accent,
      colorControlActivated: accent,
    },
    timePicker: {
      headerBackground: accent,
      numbersSelectorColor: accent,
      background: { light: '#ffffff', dark: Palette.dark.alertCard },
      numbersBackgroundColor: { light: Palette.light.statusBand, dark: Palette.dark.pageBackground },
      numbersTextColor: { light: Palette.light.headingText, dark: Palette.dark.headingText },
    },
  },
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    // Only the system's HTTPS: no export-compliance question on each upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: settings.androidPackage,
    versionCode: settings.buildNumber,
    playStoreUrl: settings.playStoreUrl,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: ICON_COLORS.seaMiddle,
    },
    blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    // The development client in development builds only.
    ...(settings.profile === 'development' ? ['expo-dev-client'] : []),
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        backgroundColor: SPLASH_BACKGROUND.light,
        dark: { image: './assets/images/splash-icon.png', backgroundColor: SPLASH_BACKGROUND.dark },
      },
    ],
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

// Applied before the listed plugins, so their mods run after those the plugins (and the
// plugins of installed packages) register: they see the styles and Info.plist those wrote.
export default ({ config }: ConfigContext): ExpoConfig => {
  const withPickers = withDayNightPickers(appConfig(config));
  // A store build's Info.plist loses the development client's keys.
  return settings.profile === 'development' ? withPickers : withReleaseInfoPlist(withPickers);
};
