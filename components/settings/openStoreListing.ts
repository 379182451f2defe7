import { Linking } from 'react-native';

/** Opens the app's store page when one is configured; a failure is ignored. */
export function openStoreListing(url: string | undefined): void {
  if (!url) return;
  Linking.openURL(url).catch(() => undefined);
}
