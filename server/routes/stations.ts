// "/getAllStations" and "/getStation": the station list and one station's week; "/getStationData":
// the served stations' records with their constants, for the app to predict from with no signal.
import type { FastifyPluginAsync } from 'fastify';

import { BoundedCache } from '../../predict/cache/boundedCache';
import type { TideServiceContext } from '../context';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl, type Answer } from './answer';
import { sendError } from './errors';
import { buildStationDetail, listedDays } from '../../predict/detail/stationDetail';
import { toStationFeature } from '../../predict/stations/feature';
import { localDayKey, parseDayKey } from '../../predict/time/localDay';

export interface StationRoutesOptions {
  context: TideServiceContext;
  /** How many computed station-days to keep in memory. */
  cacheEntries?: number;
}

interface StationQuery {
  id?: string;
  startDate?: string;
}

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2099;

const DAY_SECONDS = 86_400;

const stationQuerySchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    // Empty counts as absent, as the app leaves the date out.
    startDate: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
  },
} as const;

const isServedDay = (key: string): boolean => {
  const parts = parseDayKey(key);
  return parts !== undefined && parts.year >= FIRST_YEAR && parts.year <= LAST_YEAR;
};

const stationRoutes: FastifyPluginAsync<StationRoutesOptions> = async (app, { context, cacheEntries = 5_000 }) => {
  const { catalog } = context;
  const cache = new BoundedCache<string, Answer>(cacheEntries);
  const allStations = answerOf(JSON.stringify({ stations: catalog.stations.map(toStationFeature) }));

  app.get('/getAllStations', async (_request, reply) =>
    sendAnswer(reply, allStations, JSON_TYPE, 'public, max-age=3600'),
  );

  // The served records only, so a deployment without the non-commercial stations hands none out.
  const stationData = answerOf(
    JSON.stringify({ dataVersion: catalog.dataVersion, source: catalog.source, stations: catalog.stations }),
  );
  app.get('/getStationData', async (_request, reply) =>
    sendAnswer(reply, stationData, JSON_TYPE, 'public, max-age=3600'),
  );

  app.get<{ Querystring: StationQuery }>(
    '/getStation',
    { schema: { querystring: stationQuerySchema } },
    async (request, reply) => {
      const { id, startDate } = request.query;
      const station = id === undefined ? undefined : catalog.get(id);
      if (!station) {
        return sendError(reply, 404, id ? 'No tide station has this id.' : 'The id of a tide station is required.');
      }

      const now = context.now();
      const dayKey = startDate || localDayKey(now, station.timeZone);
      if (!isServedDay(dayKey)) {
        return sendError(reply, 400, `startDate must be a real date from ${FIRST_YEAR}-01-01 to ${LAST_YEAR}-12-31.`);
      }

      const shownDay = listedDays(dayKey, station.timeZone, 1)[0]!;
      const cacheKey = `${station.id}|${dayKey}`;
      let answer = cache.get(cacheKey);
      if (!answer) {
        answer = await context.compute.run(() => {
          // Another request may have computed it while this one waited.
          const done = cache.get(cacheKey);
          if (done) return done;
          const detail: Record<string, unknown> = { ...buildStationDetail(station, dayKey) };
          for (const addMembers of context.detailMembers) Object.assign(detail, addMembers(station, shownDay));
          const computed = answerOf(JSON.stringify(detail));
          cache.set(cacheKey, computed);
          return computed;
        });
      }

      const cacheControl = startDate ? `public, max-age=${DAY_SECONDS}` : todayCacheControl(shownDay.end, now);
      return sendAnswer(reply, answer, JSON_TYPE, cacheControl);
    },
  );
};

export default stationRoutes;
