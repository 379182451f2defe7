import * as StoreReview from 'expo-store-review';

import { KeyValueStore } from '@/services/keyValueStore';

export const OPEN_COUNT_KEY = 'openCount';

/** The integer at the start of the text (as parseInt reads it); 0 when there is none. */
export function parseOpenCount(text: string | null): number {
  if (text == null) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Counts this launch and, on every fifth (never the first), asks the store for a review once
 * `firstScreenShown` settles: a rating sheet over the splash would be the first thing seen.
 * Fails silently.
 */
export async function checkForReviewPrompt(firstScreenShown: Promise<unknown> = Promise.resolve()): Promise<void> {
  try {
    const count = parseOpenCount(await KeyValueStore.getItem(OPEN_COUNT_KEY)) + 1;
    await KeyValueStore.setItem(OPEN_COUNT_KEY, String(count));
    if (count <= 1 || count % 5 !== 0) return;
    await firstScreenShown;
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
    }
  } catch {
    // A launch counter is never worth bothering the user about.
  }
}
