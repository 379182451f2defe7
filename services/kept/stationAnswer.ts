import { DEFAULT_TIME_ZONE, stationDayKey } from '@/tides/stationTime';

import type { StationDetail } from '../records';
import { loadStationDetail, type TidesApi } from '../tidesApi';
import { pickKeptDay } from './keptAnswers';
import { notKeptMessage, unreachableReason, type UnreachableReason } from './keptNote';
import { readKeptAnswers } from './keptStore';

export interface StationAnswer {
  detail: StationDetail;
  /** Set when the answer is the one kept on the device, the service being out of reach. */
  kept?: { savedAt: number; reason: UnreachableReason };
}

export interface KeptAnswerSources {
  getStation?: TidesApi['getStationById'];
  now?: () => number;
}

// Great Britain and Ireland share their dates: one clock names the station's today.
/** Today's date "yyyy-MM-dd" on the stations' clock at `instant`. */
export const stationToday = (instant: number): string => stationDayKey(instant, DEFAULT_TIME_ZONE);

/**
 * A station's answer for `startDate` (its today when absent): the service's,
 * or, when the service cannot be reached, what the device kept of that day.
 * A day outside what was kept fails saying so.
 */
export async function loadStationAnswer(
  { id, startDate }: { id: string; startDate?: string },
  { getStation = loadStationDetail, now = Date.now }: KeptAnswerSources = {},
): Promise<StationAnswer> {
  // Always the day itself, so every caller asks for a station-day by one address.
  const day = startDate ?? stationToday(now());
  let failure: unknown;
  try {
    return { detail: await getStation({ id, startDate: day }) };
  } catch (error) {
    failure = error;
  }
  const reason = unreachableReason(failure);
  if (!reason) throw failure;
  const picked = pickKeptDay(await readKeptAnswers(), id, day);
  if (!picked) throw failure;
  if (picked.kind === 'notKept') throw new Error(notKeptMessage(reason, day, picked.first, picked.last));
  return { detail: picked.detail, kept: { savedAt: picked.savedAt, reason } };
}
