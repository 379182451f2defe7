// "/getAllStations" and "/getStation": the station list and one station's week; "/getStationData":
// the served stations' records with their constants, for the app to predict from with no signal.
import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import type { TideServiceContext } from '../context';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl, type Answer } from './answer';
import { sendError } from './errors';
import { listedDays } from '../../predict/detail/stationDetail';
import { toStationFeature } from '../../predict/stations/feature';
import { localDayKey } from '../../predict/time/localDay';
import { CachedCompute } from '../http/cachedCompute';
import { DAY_SECONDS, dayKeySchema, FIRST_YEAR, isServedDay, LAST_YEAR } from '../time/servedDays';

export interface StationRoutesOptions {
  context: TideServiceContext;
  /** How many computed station-days to keep in memory. */
  cacheEntries?: number;
}

const stationQuerySchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    startDate: dayKeySchema,
  },
} as const;

const stationRoutes: FastifyPluginAsync<StationRoutesOptions> = async (app, { context, cacheEntries = 5_000 }) => {
  const { catalog } = context;
  const answers = new CachedCompute<Answer>(context.compute, cacheEntries);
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

  app.get<{ Querystring: FromSchema<typeof stationQuerySchema> }>(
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
      const answer = await answers.get(request, reply, `${station.id}|${dayKey}`, async () =>
        answerOf(await context.work.stationDetail(station.id, dayKey)),
      );

      const cacheControl = startDate ? `public, max-age=${DAY_SECONDS}` : todayCacheControl(shownDay.end, now);
      return sendAnswer(reply, answer, JSON_TYPE, cacheControl);
    },
  );
};

export default stationRoutes;
