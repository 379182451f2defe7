// "/health": for load balancers and uptime checks.
import type { FastifyPluginAsync } from 'fastify';

import type { TideServiceContext } from '../context';

export interface HealthRoutesOptions {
  context: TideServiceContext;
}

const healthRoutes: FastifyPluginAsync<HealthRoutesOptions> = async (app, { context }) => {
  const startedAt = Date.now();
  app.get('/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return {
      status: 'ok',
      stations: context.catalog.stations.length,
      data: context.catalog.source,
      dataVersion: context.catalog.dataVersion,
      uptimeSeconds: Math.round((Date.now() - startedAt) / 1000),
      computeQueue: context.compute.queue.length,
      computing: context.compute.queue.active,
      computed: context.compute.queue.completed,
    };
  });
};

export default healthRoutes;
