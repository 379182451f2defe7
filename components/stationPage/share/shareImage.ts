import * as Sharing from 'expo-sharing';
import type { CaptureOptions } from 'react-native-view-shot';

import { showAlert } from '@/services/alert';

/** The capture is written to a temporary file that the share sheet reads. */
export const CAPTURE_RESULT: CaptureOptions['result'] = 'tmpfile';

export async function shareImage(uri: string, title: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    showAlert('Error', 'Sharing not available on this device');
    return;
  }
  await Sharing.shareAsync(uri, { mimeType: 'image/jpeg', UTI: 'public.jpeg', dialogTitle: title });
}
