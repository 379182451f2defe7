// What the store builds declare about the app: the Android permissions it never
// uses, the iOS privacy manifest, the splash colours. Read by app.config.ts and
// checked against the resolved config by scripts/releaseExport.ts.
import type { ExpoConfig } from 'expo/config';

import { Palette } from './palette';

/** Added by the template or by libraries, never used: removed from the merged manifest. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** The splash's background in each scheme: the page background the first screen opens on. */
export const SPLASH_BACKGROUND = { light: '#ffffff', dark: Palette.dark.pageBackground } as const;

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type AccessedApi = NonNullable<PrivacyManifest['NSPrivacyAccessedAPITypes']>[number];

/**
 * The required-reason APIs that React Native, Expo's modules and the key-value store
 * call, with Apple's reason codes; the app collects no data and tracks no one.
 */
const ACCESSED_APIS: AccessedApi[] = [
  // Settings, bookmarks and kept answers in the app's own defaults.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  // Timestamps of the app's own files (cache and bundle).
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  // Time since boot, for event and animation timing.
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  // Free space, checked before writing files.
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

/** @public (read by app.config.ts through tsx) */
export const PRIVACY_MANIFEST: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: ACCESSED_APIS,
};
