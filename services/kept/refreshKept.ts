import { getStationById } from '../tidesApi';
import { stationsToRefresh } from './keptAnswers';
import { unreachableReason } from './keptNote';
import { keepStationAnswer, readKeptAnswers } from './keptStore';
import { stationToday, type KeptAnswerSources } from './stationAnswer';

/**
 * Renews the kept answers of the saved stations, one request at a time; the
 * answers of stations no longer saved age out. Stops at the first sign that
 * the service is out of reach; a station it cannot answer for is passed over.
 */
export async function refreshKeptAnswers(
  savedIds: readonly string[],
  { getStation = getStationById, now = Date.now }: KeptAnswerSources = {},
): Promise<void> {
  const due = stationsToRefresh(await readKeptAnswers(), savedIds, stationToday(now()));
  for (const id of due) {
    try {
      await keepStationAnswer(id, await getStation({ id }), now());
    } catch (error) {
      if (unreachableReason(error)) return;
    }
  }
}
