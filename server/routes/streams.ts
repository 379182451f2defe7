// "/getAllStreams" and "/getAllStreamsInBounds": the modelled tidal currents.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl } from './answer';
import { sendError } from './errors';
import { localDayWindow, localDayKey } from '../../predict/time/localDay';
import { computeFor } from '../http/cachedCompute';
import { parseBounds } from '../streams/bounds';
import { DAY_SECONDS, FIRST_YEAR, isServedDay, LAST_YEAR } from '../time/servedDays';

export interface StreamRoutesOptions {
  context: TideServiceContext;
}

const BOUNDS_ZONE = 'Europe/London';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The `date` of a bounds request: the local day in these islands, absent or empty for today. */
function parseDay(raw: unknown): { ok: true; key: string | undefined } | { ok: false; message: string } {
  if (raw === undefined || raw === '') return { ok: true, key: undefined };
  if (typeof raw !== 'string') return { ok: false, message: 'date must be given once' };
  if (!DAY_TEXT.test(raw)) return { ok: false, message: 'date must be a date written yyyy-MM-dd.' };
  if (!isServedDay(raw)) {
    return { ok: false, message: `date must be a real date from ${FIRST_YEAR}-01-01 to ${LAST_YEAR}-12-31.` };
  }
  return { ok: true, key: raw };
}

const streamRoutes: FastifyPluginAsync<StreamRoutesOptions> = async (app, { context }) => {
  // The points do not change while the service runs, so the list is serialised once.
  const allStreams = answerOf(JSON.stringify(context.streams.allStreams()));
  app.get('/getAllStreams', async (_request, reply) =>
    sendAnswer(reply, allStreams, JSON_TYPE, 'public, max-age=3600'),
  );

  app.get('/getAllStreamsInBounds', async (request, reply) => {
    const parsed = parseBounds(request.query);
    if (!parsed.ok) return sendError(reply, 400, parsed.message);
    const day = parseDay((request.query as Record<string, unknown> | undefined)?.date);
    if (!day.ok) return sendError(reply, 400, day.message);
    const now = context.now();
    // Every zone of these islands keeps the same clock, so one day and one midnight serve all points.
    const dayKey = day.key ?? localDayKey(now, BOUNDS_ZONE);
    if (day.key) {
      // A day asked for by date never changes.
      reply.header('cache-control', `public, max-age=${DAY_SECONDS}`);
    } else {
      const { end } = localDayWindow(dayKey, BOUNDS_ZONE);
      reply.header('cache-control', todayCacheControl(end, now));
    }
    const json = await computeFor(context.compute, request, reply, () =>
      context.work.streamsInBounds(parsed.bounds, dayKey),
    );
    return reply.type(JSON_TYPE).send(json);
  });
};

export default streamRoutes;
