// "/img/maps/{Id}-thumb.png" and "-thumb-dark.png": the station cards' map thumbnails.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';
import { answerOf, sendAnswer, type Answer } from './answer';
import { sendError } from './errors';
import { CachedCompute } from '../http/cachedCompute';

export interface ThumbnailRoutesOptions {
  context: TideServiceContext;
  /** How many rendered images to keep in memory (a few kilobytes each). */
  cacheEntries?: number;
}

/**
 * Group 1 is the station id and group 2 is "-dark" or undefined:
 * "dover-dov-gbr-bodc-thumb-dark.png" gives "dover-dov-gbr-bodc" and "-dark".
 */
const FILE_NAME = /^(.+)-thumb(-dark)?\.png$/;
/** A station's place does not change between builds of the service. */
const WEEK = 'public, max-age=604800';

const thumbnailRoutes: FastifyPluginAsync<ThumbnailRoutesOptions> = async (app, { context, cacheEntries = 1_000 }) => {
  const images = new CachedCompute<Answer>(context.compute, cacheEntries);

  app.get<{ Params: { file: string } }>('/img/maps/:file', async (request, reply) => {
    const match = FILE_NAME.exec(request.params.file);
    const station = match ? context.catalog.get(match[1]!) : undefined;
    if (!match || !station) return sendError(reply, 404, 'No map thumbnail has this name.');

    const isDark = match[2] !== undefined;
    const image = await images.get(request, reply, `${station.id}|${isDark ? 'dark' : 'light'}`, async () =>
      answerOf(Buffer.from(await context.work.thumbnail(station.id, isDark))),
    );
    return sendAnswer(reply, image, 'image/png', WEEK);
  });
};

export default thumbnailRoutes;
