import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { AppConfig } from '@/config/appConfig';

import { resolveApiBaseUrl } from './serviceAddress';

export const apiBaseUrl: string = resolveApiBaseUrl({
  configured: AppConfig.extra.apiBaseUrl,
  platform: Platform.OS,
  hostUri: Constants.expoConfig?.hostUri,
});

/** The privacy policy, served by the tide service; the store listings name the same address. */
export const privacyPolicyUrl = `${apiBaseUrl}/privacy`;
