import { Linking } from 'react-native';

/** Opens the app's store page; a failure is ignored. */
export function openStoreListing(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
