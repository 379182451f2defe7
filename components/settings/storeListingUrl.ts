import type { AppConfigShape } from '@/config/appConfig';

/**
 * The app's page in this platform's store, or undefined when there is none to
 * open: the web has no store, and a build without the address has nowhere to go.
 */
export function storeListingUrl(platform: string, config: Pick<AppConfigShape, 'ios' | 'android'>): string | undefined {
  const url =
    platform === 'ios' ? config.ios?.appStoreUrl : platform === 'android' ? config.android?.playStoreUrl : undefined;
  return url?.trim() || undefined;
}
