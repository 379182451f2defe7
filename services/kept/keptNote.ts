// The words shown with a kept answer, and for a day nothing kept covers.
import { NOT_ANSWERING_MESSAGE, OFFLINE_MESSAGE } from '../serviceFailure';

/** Why the kept answer is shown instead of a fresh one. */
export type UnreachableReason = 'offline' | 'notAnswering';

/** The reason a request failed, when the failure means the service could not be reached. */
export function unreachableReason(error: unknown): UnreachableReason | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  if (message === OFFLINE_MESSAGE) return 'offline';
  if (message === NOT_ANSWERING_MESSAGE) return 'notAnswering';
  return undefined;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago"; a clock set back reads "just now". */
export function savedAgo(savedAt: number, now: number): string {
  const age = now - savedAt;
  if (!(age >= MINUTE)) return 'just now';
  if (age < HOUR) return count(Math.floor(age / MINUTE), 'minute');
  if (age < DAY) return count(Math.floor(age / HOUR), 'hour');
  return count(Math.floor(age / DAY), 'day');
}

/** The note over a kept answer: "Saved 2 days ago — offline". */
export function keptNote(savedAt: number, now: number, reason: UnreachableReason): string {
  const why = reason === 'offline' ? 'offline' : 'the tide service is not answering';
  return `Saved ${savedAgo(savedAt, now)} — ${why}`;
}

/** The note over an answer calculated on the device: "Calculated on this device - offline". */
export function computedNote(reason: UnreachableReason): string {
  return `Calculated on this device - ${reason === 'offline' ? 'offline' : 'the tide service is not answering'}`;
}

/** What a calculated answer lacks, said under its note. */
export const COMPUTED_GAPS = 'Currents and the map need a connection.';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 May 2026" for the day key "2026-05-12". */
function formatKeptDay(key: string): string {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return `${d} ${MONTHS[m - 1] ?? ''} ${y}`;
}

/** Why a day outside what was kept cannot be shown (no closing stop: the page adds its own). */
export function notKeptMessage(reason: UnreachableReason, day: string, first: string, last: string): string {
  const why = reason === 'offline' ? OFFLINE_MESSAGE : NOT_ANSWERING_MESSAGE;
  const span = first === last ? formatKeptDay(first) : `${formatKeptDay(first)} to ${formatKeptDay(last)}`;
  return `${why}, and the tides saved on this device for this station cover ${span}, not ${formatKeptDay(day)}`;
}
