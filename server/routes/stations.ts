// "/getAllStations" and "/getStation": the station list and one station's week.
import { createHash } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { BoundedCache } from '../cache/boundedCache';
import type { TideServiceContext } from '../context';
import { buildStationDetail, listedDays } from '../detail/stationDetail';
import { toStationFeature } from '../stations/feature';
import { localDayKey, parseDayKey } from '../time/localDay';
import { sendError } from './errors';

export interface StationRoutesOptions {
  context: TideServiceContext;
  /** How many computed station-days to keep in memory. */
  cacheEntries?: number;
}

interface CachedAnswer {
  /** UTF-8 bytes: the moon's symbol would make a JS string of the body two bytes a character. */
  body: Buffer;
  etag: string;
}

interface StationQuery {
  id?: string;
  startDate?: string;
}

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2099;

const JSON_TYPE = 'application/json; charset=utf-8';
const DAY_SECONDS = 86_400;
/** An answer for "today" is good until the station's midnight, and at most this long. */
const TODAY_MAX_AGE = 3_600;

const answerOf = (json: string): CachedAnswer => {
  const body = Buffer.from(json, 'utf8');
  return { body, etag: `W/"${createHash('sha1').update(body).digest('base64url')}"` };
};

const sendAnswer = (reply: FastifyReply, answer: CachedAnswer, cacheControl: string): FastifyReply =>
  reply.header('cache-control', cacheControl).header('etag', answer.etag).type(JSON_TYPE).send(answer.body);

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
  const cache = new BoundedCache<string, CachedAnswer>(cacheEntries);
  const allStations = answerOf(JSON.stringify({ stations: catalog.stations.map(toStationFeature) }));

  app.get('/getAllStations', async (_request, reply) =>
    sendAnswer(reply, allStations, 'public, max-age=3600'),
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

      const cacheKey = `${station.id}|${dayKey}`;
      let answer = cache.get(cacheKey);
      if (!answer) {
        const detail: Record<string, unknown> = { ...buildStationDetail(station, dayKey) };
        const shownDay = listedDays(dayKey, station.timeZone, 1)[0]!;
        for (const addMembers of context.detailMembers) Object.assign(detail, addMembers(station, shownDay));
        answer = answerOf(JSON.stringify(detail));
        cache.set(cacheKey, answer);
      }

      let cacheControl = `public, max-age=${DAY_SECONDS}`;
      if (!startDate) {
        const shownDay = listedDays(dayKey, station.timeZone, 1)[0]!;
        const untilMidnight = Math.max(0, Math.floor((shownDay.end - now) / 1000));
        cacheControl = `public, max-age=${Math.min(TODAY_MAX_AGE, untilMidnight)}`;
      }
      return sendAnswer(reply, answer, cacheControl);
    },
  );
};

export default stationRoutes;
