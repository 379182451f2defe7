// "/getAllStreams" and "/getAllStreamsInBounds": the modelled tidal currents.
// Registering this plugin also adds `streams` to every "/getStation" answer.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';
import { createServiceStreams, streamsMember, type StreamService } from '../streams';
import { parseBounds } from '../streams/bounds';
import { localDayWindow, localDayKey } from '../time/localDay';
import { sendError } from './errors';

export interface StreamRoutesOptions {
  context: TideServiceContext;
  /** Replaces the service built from the context's stations (tests). */
  service?: StreamService;
}

/** Readings are for today: an answer keeps until the next local midnight, and at most this long. */
const TODAY_MAX_AGE = 3_600;
const BOUNDS_ZONE = 'Europe/London';

const streamRoutes: FastifyPluginAsync<StreamRoutesOptions> = async (app, { context, service: given }) => {
  const service = given ?? createServiceStreams(context.catalog.stations, context.now);
  context.detailMembers.push(streamsMember(service));

  app.get('/getAllStreams', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=3600');
    return service.allStreams();
  });

  app.get('/getAllStreamsInBounds', async (request, reply) => {
    const parsed = parseBounds(request.query);
    if (!parsed.ok) return sendError(reply, 400, parsed.message);
    const now = context.now();
    // Every zone of these islands keeps the same clock, so one midnight serves all points.
    const { end } = localDayWindow(localDayKey(now, BOUNDS_ZONE), BOUNDS_ZONE);
    reply.header('cache-control', `public, max-age=${Math.min(TODAY_MAX_AGE, Math.floor((end - now) / 1000))}`);
    return service.streamsInBounds(parsed.bounds);
  });
};

export default streamRoutes;
