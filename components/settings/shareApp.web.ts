import * as Clipboard from 'expo-clipboard';

import { showAlert } from '@/services/alert';

import type { ShareAppContent } from './shareApp';

function isDismissal(error: unknown): boolean {
  // DOMException is not an Error subclass in every engine, so look at the name only.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Uses the browser's share dialog where there is one; elsewhere copies the
 * message (which holds the link) and says so.
 */
export async function shareApp({ message, url, title }: ShareAppContent): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url, title });
    } catch (error) {
      // Closing the dialog rejects too; that is not a failure.
      if (!isDismissal(error)) throw error;
    }
    return;
  }
  const copied = await Clipboard.setStringAsync(message);
  if (!copied) throw new Error('Could not copy the link to the clipboard.');
  showAlert('Copied', `The link to ${title} was copied to the clipboard.`);
}

// Typed against the phone version, so the two cannot drift apart.
({ shareApp }) satisfies typeof import('./shareApp');
