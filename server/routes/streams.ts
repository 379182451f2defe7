// "/getAllStreams" and "/getAllStreamsInBounds": the modelled tidal currents.
// Registering this plugin also adds `streams` to every "/getStation" answer.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';
import { createServiceStreams, streamsMember, type StreamService } from '../streams';
import { answerOf, JSON_TYPE, sendAnswer, todayCacheControl } from './answer';
import { sendError } from './errors';
import { localDayWindow, localDayKey } from '../../predict/time/localDay';
import { parseBounds } from '../streams/bounds';

export interface StreamRoutesOptions {
  context: TideServiceContext;
  /** Replaces the service built from the context's stations (tests). */
  service?: StreamService;
}

const BOUNDS_ZONE = 'Europe/London';

const streamRoutes: FastifyPluginAsync<StreamRoutesOptions> = async (app, { context, service: given }) => {
  const service = given ?? createServiceStreams(context.catalog.stations, context.now);
  context.detailMembers.push(streamsMember(service));

  // The points do not change while the service runs, so the list is serialised once.
  const allStreams = answerOf(JSON.stringify(service.allStreams()));
  app.get('/getAllStreams', async (_request, reply) =>
    sendAnswer(reply, allStreams, JSON_TYPE, 'public, max-age=3600'),
  );

  app.get('/getAllStreamsInBounds', async (request, reply) => {
    const parsed = parseBounds(request.query);
    if (!parsed.ok) return sendError(reply, 400, parsed.message);
    const now = context.now();
    // Every zone of these islands keeps the same clock, so one midnight serves all points.
    const { end } = localDayWindow(localDayKey(now, BOUNDS_ZONE), BOUNDS_ZONE);
    // Readings are for today.
    reply.header('cache-control', todayCacheControl(end, now));
    return context.compute.run(() => service.streamsInBounds(parsed.bounds));
  });
};

export default streamRoutes;
