// "/getTideWindows": the spans in which the water stands above or below a height.
import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import type { TideServiceContext } from '../context';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl, type Answer } from './answer';
import { QUERY_MESSAGES, sendError } from './errors';
import { addDays, localDayKey, localDayWindow } from '../../predict/time/localDay';
import { CachedCompute } from '../http/cachedCompute';
import { queryNumberSchema, readQueryNumber } from '../http/queryNumber';
import { DAY_SECONDS, dayKeySchema, daysFromTo, FIRST_YEAR, isServedDay, LAST_YEAR } from '../time/servedDays';

export interface WindowRoutesOptions {
  context: TideServiceContext;
  /** How many computed searches to keep in memory. */
  cacheEntries?: number;
}

/** A search covers at most this many local days (a year, leap day included). */
export const MAX_WINDOW_DAYS = 366;
/** Days searched when `to` is left out: the shown day and the 13 after it. */
export const DEFAULT_WINDOW_DAYS = 14;
/** Heights outside this range (metres above chart datum) are not tides of these coasts. */
const HEIGHT_LIMIT_M = 30;
const HEIGHT_RANGE = { min: -HEIGHT_LIMIT_M, max: HEIGHT_LIMIT_M };
const MINUTES_RANGE = { min: 0, max: MAX_WINDOW_DAYS * 24 * 60, integer: true };

const windowQuerySchema = {
  type: 'object',
  required: ['height'],
  properties: {
    id: { type: 'string' },
    from: dayKeySchema,
    to: dayKeySchema,
    height: queryNumberSchema,
    above: { type: 'boolean', default: true },
    daylight: { type: 'boolean', default: false },
    minMinutes: queryNumberSchema,
  },
} as const;

const windowRoutes: FastifyPluginAsync<WindowRoutesOptions> = async (app, { context, cacheEntries = 1_000 }) => {
  const answers = new CachedCompute<Answer>(context.compute, cacheEntries);

  app.get<{ Querystring: FromSchema<typeof windowQuerySchema> }>(
    '/getTideWindows',
    { schema: { querystring: windowQuerySchema } },
    async (request, reply) => {
      const { id, above = true, daylight = false } = request.query;
      const station = id === undefined ? undefined : context.catalog.get(id);
      if (!station) {
        return sendError(reply, 404, id ? 'No tide station has this id.' : 'The id of a tide station is required.');
      }
      const height = readQueryNumber(request.query.height, HEIGHT_RANGE);
      if (height === undefined) return sendError(reply, 400, QUERY_MESSAGES.height);
      const minMinutes =
        request.query.minMinutes === undefined ? 0 : readQueryNumber(request.query.minMinutes, MINUTES_RANGE);
      if (minMinutes === undefined) return sendError(reply, 400, QUERY_MESSAGES.minMinutes);

      const now = context.now();
      const today = localDayKey(now, station.timeZone);
      const badDays = `from and to must be real dates from ${FIRST_YEAR}-01-01 to ${LAST_YEAR}-12-31.`;
      const from = request.query.from || today;
      if (!isServedDay(from)) return sendError(reply, 400, badDays);
      const to = request.query.to || addDays(from, DEFAULT_WINDOW_DAYS - 1);
      if (!isServedDay(to)) return sendError(reply, 400, badDays);
      const days = daysFromTo(from, to);
      if (days < 1) return sendError(reply, 400, 'to must not be before from.');
      if (days > MAX_WINDOW_DAYS) return sendError(reply, 400, `A search covers at most ${MAX_WINDOW_DAYS} days.`);

      const search = { from, to, height, above, daylightOnly: daylight, minMinutes };
      const key = [station.id, from, to, height, above, daylight, minMinutes].join('|');
      const answer = await answers.get(request, reply, key, async () => {
        const windows = await context.work.tideWindows(station.id, search);
        return answerOf(
          JSON.stringify({
            id: station.id,
            timeZone: station.timeZone,
            from,
            to,
            height,
            above,
            daylight,
            minMinutes,
            windows,
          }),
        );
      });
      // A search that starts "today" by default changes at local midnight; one with its days given never does.
      const cacheControl = request.query.from
        ? `public, max-age=${DAY_SECONDS}`
        : todayCacheControl(localDayWindow(today, station.timeZone).end, now);
      return sendAnswer(reply, answer, JSON_TYPE, cacheControl);
    },
  );
};

export default windowRoutes;
