import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/services/errorMessage';
import type { TideWindowsAnswer } from '@/services/records';
import { getTideWindows, type TideWindowSearch } from '@/services/tidesApi';

export type WindowsState =
  | { phase: 'idle' }
  | { phase: 'loading' }
  | { phase: 'done'; answer: TideWindowsAnswer }
  | { phase: 'failed'; message: string };

/** One search at a time; an answer to an older search is dropped. */
export function useTideWindows(): { state: WindowsState; search: (query: TideWindowSearch) => void } {
  const [state, setState] = useState<WindowsState>({ phase: 'idle' });
  const latest = useRef(0);
  const search = useCallback((query: TideWindowSearch) => {
    const ticket = ++latest.current;
    setState({ phase: 'loading' });
    getTideWindows(query).then(
      (answer) => {
        if (ticket !== latest.current) return;
        if (!answer || !Array.isArray(answer.windows)) {
          setState({ phase: 'failed', message: 'The tide service sent an answer the app cannot read.' });
        } else setState({ phase: 'done', answer });
      },
      (error: unknown) => {
        if (ticket === latest.current) setState({ phase: 'failed', message: messageOf(error) });
      },
    );
  }, []);
  return { state, search };
}
