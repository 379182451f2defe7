// "/getPlaces": towns and villages by name, each with its nearest stations by sea.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';
import { sendError } from './errors';
import { loadPlaceIndex, type PlaceIndex } from '../places/placeIndex';

export interface PlaceRoutesOptions {
  context: TideServiceContext;
  /** The place extract to search; default server/data/places.json. */
  placesFile?: string;
}

/** Shorter queries match too much to be useful; longer ones are no place name. */
export const MIN_QUERY = 2;
export const MAX_QUERY = 60;

const placeQuerySchema = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: MAX_QUERY } },
} as const;

const answerOf = (index: PlaceIndex, query: string) => ({
  places: index.search(query).map(({ place, matchedName, nearest }) => ({
    id: place.id,
    name: place.name,
    ...(matchedName ? { matchedName } : {}),
    country: place.country,
    latitude: place.latitude,
    longitude: place.longitude,
    nearest,
  })),
  attribution: index.source.attribution,
});

const placeRoutes: FastifyPluginAsync<PlaceRoutesOptions> = async (app, { context, placesFile }) => {
  const index = loadPlaceIndex(context.catalog, placesFile);

  app.get<{ Querystring: { q: string } }>(
    '/getPlaces',
    { schema: { querystring: placeQuerySchema } },
    async (request, reply) => {
      const query = request.query.q.trim();
      if (query.length < MIN_QUERY) {
        return sendError(reply, 400, `q must be a place name of ${MIN_QUERY} to ${MAX_QUERY} characters.`);
      }
      reply.header('cache-control', 'public, max-age=86400');
      return answerOf(index, query);
    },
  );
};

export default placeRoutes;
