import { useKeptAnswersRefresh } from '@/state/useKeptAnswersRefresh';

/** Renews the saved stations' kept answers in the background; draws nothing. */
export function KeptAnswersRefresh() {
  useKeptAnswersRefresh();
  return null;
}
