import { DEFAULT_TIME_ZONE, stationDayKey } from '@/tides/stationTime';

import { computeDeviceAnswer } from '../device/deviceAnswer';
import { checkAgainstDevice } from '../device/deviceCheck';
import type { StationDetail } from '../records';
import { loadStationDetail, peekStationDetail, type TidesApi } from '../tidesApi';
import { pickKeptDay } from './keptAnswers';
import { notKeptMessage, unreachableReason, type UnreachableReason } from './keptNote';
import { readKeptAnswers } from './keptStore';

export interface StationAnswer {
  detail: StationDetail;
  /** Set when the answer is the one kept on the device, the service being out of reach. */
  kept?: { savedAt: number; reason: UnreachableReason };
  /** Set when the answer was calculated on the device, the service being out of reach and nothing kept for the day. */
  computed?: { reason: UnreachableReason };
}

export interface KeptAnswerSources {
  getStation?: TidesApi['getStationById'];
  now?: () => number;
  /** The answer calculated on the device, undefined when it holds no constants for the station. */
  compute?: (id: string, day: string) => Promise<StationDetail | undefined>;
}

// Great Britain and Ireland share their dates: one clock names the station's today.
/** Today's date "yyyy-MM-dd" on the stations' clock at `instant`. */
export const stationToday = (instant: number): string => stationDayKey(instant, DEFAULT_TIME_ZONE);

/**
 * A station's answer for `startDate` (its today when absent): the service's;
 * when the service cannot be reached, what the device kept of that day (the
 * service's own figures, with its currents); else the answer calculated on
 * the device from the station's constants. With neither, a day outside what
 * was kept fails saying so.
 */
export async function loadStationAnswer(
  { id, startDate }: { id: string; startDate?: string },
  { getStation = loadStationDetail, now = Date.now, compute = computeDeviceAnswer }: KeptAnswerSources = {},
): Promise<StationAnswer> {
  // Always the day itself, so every caller asks for a station-day by one address.
  const day = startDate ?? stationToday(now());
  let failure: unknown;
  try {
    const detail = await getStation({ id, startDate: day });
    if (__DEV__) checkAgainstDevice(id, detail);
    return { detail };
  } catch (error) {
    failure = error;
  }
  const reason = unreachableReason(failure);
  if (!reason) throw failure;
  const picked = pickKeptDay(await readKeptAnswers(), id, day);
  if (picked?.kind === 'kept') return { detail: picked.detail, kept: { savedAt: picked.savedAt, reason } };
  const computed = await compute(id, day).catch(() => undefined);
  if (computed) return { detail: computed, computed: { reason } };
  if (picked?.kind === 'notKept') throw new Error(notKeptMessage(reason, day, picked.first, picked.last));
  throw failure;
}

/**
 * The service's answer for the station-day when it is already in the shared
 * answers (asked for as the app opened, or by another screen); else undefined.
 */
export function peekStationAnswer(
  { id, startDate }: { id: string; startDate?: string },
  now: () => number = Date.now,
): StationAnswer | undefined {
  const detail = peekStationDetail({ id, startDate: startDate ?? stationToday(now()) });
  return detail ? { detail } : undefined;
}
