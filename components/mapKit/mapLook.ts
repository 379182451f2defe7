import { Platform } from 'react-native';
import { type MapViewProps, PROVIDER_GOOGLE } from 'react-native-maps';

import { darkMapStyle } from '@/config/darkMapStyle';

export type MapLook = Pick<MapViewProps, 'provider' | 'customMapStyle' | 'userInterfaceStyle'>;

/**
 * How a native map view draws light and dark mode. Android's map takes the
 * app's dark style. Apple's map (iOS, no key needed) ignores custom styles, so
 * there it is switched to its own dark appearance.
 */
export function mapLook(isDark: boolean, platform: string = Platform.OS): MapLook {
  if (platform === 'android') {
    return { provider: PROVIDER_GOOGLE, customMapStyle: isDark ? darkMapStyle : undefined };
  }
  return { userInterfaceStyle: isDark ? 'dark' : 'light' };
}
