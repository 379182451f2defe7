import { Share } from 'react-native';

export interface ShareAppContent {
  message: string;
  url: string;
  title: string;
}

/** Opens the system share sheet for the text; whether it was shared is not reported. */
export async function shareApp({ message, url, title }: ShareAppContent): Promise<void> {
  await Share.share({ message, url, title });
}
