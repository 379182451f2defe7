import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import { KeyValueStore } from '@/services/keyValueStore';

/**
 * Shows an informational alert until the user acknowledges it with its
 * button; any value stored under `alertKey` counts as acknowledged. Resolves
 * once the alert is up or skipped, without waiting for the answer.
 */
export async function showAlertOnce(title: string, message: string, alertKey: string): Promise<void> {
  let stored: string | null;
  try {
    stored = await KeyValueStore.getItem(alertKey);
  } catch (error) {
    showAlert('Failed to access storage:', messageOf(error));
    return;
  }
  if (stored !== null && stored !== undefined) return;
  showAlert(title, message, [
    {
      text: 'Ok, got it!',
      onPress: () => {
        // A failed write only means the notice shows again next time.
        KeyValueStore.setItem(alertKey, 'true').catch(() => undefined);
      },
    },
  ]);
}
