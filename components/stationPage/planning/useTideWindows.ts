import { useState } from 'react';

import { loadWindowsAnswer, type WindowsAnswer } from '@/services/device/windowsAnswer';
import type { TideWindowSearch } from '@/services/records';
import { useRequest } from '@/state/useRequest';

export type WindowsState =
  { phase: 'idle' } | { phase: 'loading' } | ({ phase: 'done' } & WindowsAnswer) | { phase: 'failed'; message: string };

const UNREADABLE_WINDOWS = 'The tide service sent an answer the app cannot read.';

async function findWindows(query: TideWindowSearch): Promise<WindowsAnswer> {
  const found = await loadWindowsAnswer(query);
  if (!found.answer || !Array.isArray(found.answer.windows)) throw new Error(UNREADABLE_WINDOWS);
  return found;
}

/** One search at a time; an answer to an older search is dropped. The finder tells of a failure itself. */
export function useTideWindows(): { state: WindowsState; search: (query: TideWindowSearch) => void } {
  // Each search is a new object, so asking the same again searches again.
  const [query, setQuery] = useState<TideWindowSearch | undefined>(undefined);
  const { data, loading, error } = useRequest(query, findWindows, { failureAlert: 'none' });
  let state: WindowsState;
  if (query === undefined) state = { phase: 'idle' };
  else if (loading) state = { phase: 'loading' };
  else if (error !== undefined) state = { phase: 'failed', message: error };
  else state = data ? { phase: 'done', ...data } : { phase: 'loading' };
  return { state, search: setQuery };
}
