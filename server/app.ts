/**
 * The tide web service: the API and the exported web app on one address.
 * Routes are plugins under routes/; a new one is one `app.register` line below.
 */
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { includeNonCommercialFromEnv, loadSettingsFromEnv, type LoadSettings } from './config';
import type { DetailMember, TideServiceContext } from './context';
import { ComputeQueue } from './http/computeQueue';
import { cacheHeadersHook } from './http/conditional';
import { closeConnectionsOnShutdown } from './http/draining';
import articleRoutes from './routes/articles';
import { handleError, sendError } from './routes/errors';
import healthRoutes from './routes/health';
import stationRoutes from './routes/stations';
import streamRoutes from './routes/streams';
import thumbnailRoutes from './routes/thumbnails';
import { DEFAULT_WEB_ROOT, sendWebAppFallback, webAppRoutes } from './routes/webApp';
import windowRoutes from './routes/windows';
import { loadStationCatalog } from './stations/catalog';
import { loadTideEngine } from './tides/engine';
import { weekMember } from '../predict/detail/weekMember';

/** Paths whose answers may have to be computed. */
const RATE_LIMITED_PATH = /^\/(?:get|img\/maps\/)/;

export interface BuildServerOptions {
  /** Folder of the exported web app; default dist/ at the project root. */
  webRoot?: string;
  logger?: boolean | object;
  /** Serve the CC BY-NC stations; default from TIDES_INCLUDE_NONCOMMERCIAL, else true. */
  includeNonCommercial?: boolean;
  /** Computed station-days kept in memory (default 5000, about 40 MB). */
  cacheEntries?: number;
  /** Extra members for "/getStation" answers. */
  detailMembers?: DetailMember[];
  /** The clock, in UTC milliseconds. */
  now?: () => number;
  /** Rate limit, compute queue and trusted proxies; default from the environment (config.ts). */
  load?: Partial<LoadSettings>;
}

declare module 'fastify' {
  interface FastifyInstance {
    tideService: TideServiceContext;
  }
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const webApp = { webRoot };

  const load = { ...loadSettingsFromEnv(), ...options.load };
  const app = Fastify({
    logger: (options.logger ?? false) as FastifyServerOptions['logger'],
    trustProxy: load.trustProxy,
    // A path that is not valid percent-encoding: answer it like any bad request.
    frameworkErrors: (error, _request, reply) => {
      sendError(reply, error.statusCode && error.statusCode < 500 ? error.statusCode : 400, 'Bad request.');
    },
  });

  const context: TideServiceContext = {
    catalog: loadStationCatalog({
      includeNonCommercial: options.includeNonCommercial ?? includeNonCommercialFromEnv(),
    }),
    detailMembers: [weekMember, ...(options.detailMembers ?? [])],
    now: options.now ?? Date.now,
    compute: new ComputeQueue(load.queueLimit),
  };
  app.decorate('tideService', context);
  closeConnectionsOnShutdown(app);

  app.register(async () => {
    await loadTideEngine();
  });
  // Browsers may keep a preflight for a day (Chromium caps it at two hours).
  app.register(fastifyCors, { origin: '*', methods: ['GET', 'HEAD'], maxAge: 86_400 });
  // Stored answers and the web app's files carry their compressed forms; this covers the few
  // answers made per request, with gzip only (brotli's per-stream memory is what must not scale).
  app.register(fastifyCompress, { threshold: 1024, encodings: ['gzip', 'deflate'] });
  app.addHook('onSend', cacheHeadersHook);
  if (load.rateLimitPerMinute > 0) {
    app.register(fastifyRateLimit, {
      max: load.rateLimitPerMinute,
      timeWindow: 60_000,
      // The API and the drawn thumbnails only: /health must always answer, and the app's files are
      // cheap and many per visit.
      allowList: (request) => !RATE_LIMITED_PATH.test(request.url),
      errorResponseBuilder: (_request, { after }) => ({
        statusCode: 429,
        message: `Too many requests from this client; try again in ${after}.`,
      }),
    });
  }

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => sendWebAppFallback(request, reply, webApp));

  app.register(healthRoutes, { context });
  app.register(stationRoutes, { context, cacheEntries: options.cacheEntries });
  app.register(streamRoutes, { context });
  app.register(windowRoutes, { context });
  app.register(thumbnailRoutes, { context });
  app.register(articleRoutes);
  app.register(webAppRoutes, webApp);

  return app;
}
