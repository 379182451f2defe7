import { computeDeviceWindows } from './deviceAnswer';
import { unreachableReason, type UnreachableReason } from '../kept/keptNote';
import type { TideWindowSearch, TideWindowsAnswer } from '../records';
import { getTideWindows } from '../tidesApi';

export interface WindowsAnswer {
  answer: TideWindowsAnswer;
  /** Set when the search was done on the device, the service being out of reach. */
  computed?: { reason: UnreachableReason };
}

export interface WindowsSources {
  getWindows?: (search: TideWindowSearch) => Promise<TideWindowsAnswer>;
  compute?: (search: TideWindowSearch) => Promise<TideWindowsAnswer | undefined>;
}

/**
 * A tide window search: the service's answer, or when the service cannot be
 * reached the same search done on the device. A search the service refuses is
 * never done on the device instead.
 */
export async function loadWindowsAnswer(
  search: TideWindowSearch,
  { getWindows = getTideWindows, compute = computeDeviceWindows }: WindowsSources = {},
): Promise<WindowsAnswer> {
  try {
    return { answer: await getWindows(search) };
  } catch (failure) {
    const reason = unreachableReason(failure);
    if (!reason) throw failure;
    const computed = await compute(search).catch(() => undefined);
    if (!computed) throw failure;
    return { answer: computed, computed: { reason } };
  }
}
