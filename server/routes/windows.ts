// "/getTideWindows": the spans in which the water stands above or below a height.
import type { FastifyPluginAsync } from 'fastify';

import { BoundedCache } from '../../predict/cache/boundedCache';
import type { TideServiceContext } from '../context';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl, type Answer } from './answer';
import { sendError } from './errors';
import { FIRST_YEAR, LAST_YEAR } from './stations';
import { addDays, localDayKey, localDayWindow, parseDayKey } from '../../predict/time/localDay';
import { stationTideWindows } from '../../predict/windows/stationWindows';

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
const DAY_SECONDS = 86_400;
const DAY_KEY = '^(\\d{4}-\\d{2}-\\d{2})?$';

interface WindowQuery {
  id?: string;
  from?: string;
  to?: string;
  height?: number;
  above?: boolean;
  daylight?: boolean;
  minMinutes?: number;
}

const windowQuerySchema = {
  type: 'object',
  required: ['height'],
  properties: {
    id: { type: 'string' },
    from: { type: 'string', pattern: DAY_KEY },
    to: { type: 'string', pattern: DAY_KEY },
    height: { type: 'number', minimum: -HEIGHT_LIMIT_M, maximum: HEIGHT_LIMIT_M },
    above: { type: 'boolean', default: true },
    daylight: { type: 'boolean', default: false },
    minMinutes: { type: 'integer', minimum: 0, maximum: MAX_WINDOW_DAYS * 24 * 60, default: 0 },
  },
} as const;

const isServedDay = (key: string): boolean => {
  const parts = parseDayKey(key);
  return parts !== undefined && parts.year >= FIRST_YEAR && parts.year <= LAST_YEAR;
};

const daysFrom = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / (DAY_SECONDS * 1000)) + 1;

const windowRoutes: FastifyPluginAsync<WindowRoutesOptions> = async (app, { context, cacheEntries = 1_000 }) => {
  const cache = new BoundedCache<string, Answer>(cacheEntries);

  app.get<{ Querystring: WindowQuery }>(
    '/getTideWindows',
    { schema: { querystring: windowQuerySchema } },
    async (request, reply) => {
      const { id, height = 0, above = true, daylight = false, minMinutes = 0 } = request.query;
      const station = id === undefined ? undefined : context.catalog.get(id);
      if (!station) {
        return sendError(reply, 404, id ? 'No tide station has this id.' : 'The id of a tide station is required.');
      }
      const now = context.now();
      const today = localDayKey(now, station.timeZone);
      const badDays = `from and to must be real dates from ${FIRST_YEAR}-01-01 to ${LAST_YEAR}-12-31.`;
      const from = request.query.from || today;
      if (!isServedDay(from)) return sendError(reply, 400, badDays);
      const to = request.query.to || addDays(from, DEFAULT_WINDOW_DAYS - 1);
      if (!isServedDay(to)) return sendError(reply, 400, badDays);
      const days = daysFrom(from, to);
      if (days < 1) return sendError(reply, 400, 'to must not be before from.');
      if (days > MAX_WINDOW_DAYS) return sendError(reply, 400, `A search covers at most ${MAX_WINDOW_DAYS} days.`);

      const key = [station.id, from, to, height, above, daylight, minMinutes].join('|');
      let answer = cache.get(key);
      answer ??= await context.compute.run(() => {
        const windows = stationTideWindows(station, { from, to, height, above, daylightOnly: daylight, minMinutes });
        const computed = answerOf(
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
        cache.set(key, computed);
        return computed;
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
