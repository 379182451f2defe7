import { whenRequestsQuiet } from '../requestTraffic';
import { loadStationDetail } from '../tidesApi';
import { stationsToRefresh } from './keptAnswers';
import { unreachableReason } from './keptNote';
import { keepStationAnswer, readKeptAnswers } from './keptStore';
import { stationToday, type KeptAnswerSources } from './stationAnswer';

export interface RefreshSources extends KeptAnswerSources {
  /** Resolves when the screens' own requests are in; the refresh goes only then. */
  whenQuiet?: () => Promise<void>;
}

/**
 * Renews the kept answers of the saved stations, one request at a time and
 * each only once the screens' own requests are in; the answers of stations
 * no longer saved age out. It asks for the same station-day as My Tides and
 * the station page (the station's today), through the same shared answers,
 * so a station the screens have loaded costs no request. Stops at the first
 * sign that the service is out of reach; a station it cannot answer for is
 * passed over.
 */
export async function refreshKeptAnswers(
  savedIds: readonly string[],
  { getStation = loadStationDetail, now = Date.now, whenQuiet = whenRequestsQuiet }: RefreshSources = {},
): Promise<void> {
  await whenQuiet();
  const today = stationToday(now());
  const due = stationsToRefresh(await readKeptAnswers(), savedIds, today);
  for (const id of due) {
    await whenQuiet();
    try {
      await keepStationAnswer(id, await getStation({ id, startDate: today }), now());
    } catch (error) {
      if (unreachableReason(error)) return;
    }
  }
}
