/**
 * The tide web service: the API and the exported web app on one address.
 * Routes are plugins under routes/; a new one is one `app.register` line below.
 */
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { poolWork } from './compute/pool';
import { inProcessWork } from './compute/work';
import { includeNonCommercialFromEnv, loadSettingsFromEnv, mapTileUrlFromEnv, type LoadSettings } from './config';
import type { TideServiceContext } from './context';
import { ComputeBudget } from './http/computeBudget';
import { ComputeQueue } from './http/computeQueue';
import { cacheHeadersHook } from './http/conditional';
import { corsHook } from './http/cors';
import { closeConnectionsOnShutdown } from './http/draining';
import { normaliseUrl } from './http/requestPath';
import { contentSecurityPolicy, htmlPolicyHook } from './http/securityPolicy';
import articleRoutes from './routes/articles';
import { handleError, sendError } from './routes/errors';
import healthRoutes from './routes/health';
import placeRoutes from './routes/places';
import privacyRoutes, { privacyContactFromEnv } from './routes/privacy';
import stationRoutes from './routes/stations';
import streamRoutes from './routes/streams';
import thumbnailRoutes from './routes/thumbnails';
import { DEFAULT_WEB_ROOT, isApiPath, sendWebAppFallback, webAppRoutes } from './routes/webApp';
import windowRoutes from './routes/windows';
import { loadStationCatalog } from './stations/catalog';
import { createServiceStreams } from './streams';
import { bundledLandPolygons } from './thumbnails/thumbnailSvg';
import { loadTideEngine } from './tides/engine';

/** Answers other origins may read: the API, and the thumbnails a shared picture draws. */
const isCorsPath = (path: string): boolean => isApiPath(path) || path.startsWith('/img/maps/');

export interface BuildServerOptions {
  /** Folder of the exported web app; default dist/ at the project root. */
  webRoot?: string;
  logger?: boolean | object;
  /** Serve the CC BY-NC stations; default from TIDES_INCLUDE_NONCOMMERCIAL, else true. */
  includeNonCommercial?: boolean;
  /** Computed station-days kept in memory (default 5000, about 40 MB). */
  cacheEntries?: number;
  /** The clock, in UTC milliseconds. */
  now?: () => number;
  /** Rate limit, compute queue and trusted proxies; default from the environment (config.ts). */
  load?: Partial<LoadSettings>;
  /** Worker threads for the computations; 0 (the default) computes in this thread. */
  workers?: number;
  /** The web map's tile URL template, for the Content-Security-Policy; default from TIDES_MAP_TILE_URL. */
  mapTileUrl?: string;
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const includeNonCommercial = options.includeNonCommercial ?? includeNonCommercialFromEnv();

  const load = { ...loadSettingsFromEnv(), ...options.load };
  const app = Fastify({
    logger: (options.logger ?? false) as FastifyServerOptions['logger'],
    trustProxy: load.trustProxy,
    // Fastify's own 503 while closing has no Retry-After; closeConnectionsOnShutdown answers instead.
    return503OnClosing: false,
    // One spelling of each path for everything that looks at it: routes, caches, the rate limit.
    rewriteUrl: (request) => normaliseUrl(request.url ?? '/'),
    // A path that is not valid percent-encoding: answer it like any bad request.
    frameworkErrors: (error, _request, reply) => {
      sendError(reply, error.statusCode && error.statusCode < 500 ? error.statusCode : 400, 'Bad request.');
    },
  });

  const catalog = loadStationCatalog({ includeNonCommercial });
  // Checked now, so that a bad coastline stops the start instead of failing every thumbnail.
  bundledLandPolygons();
  const workers = options.workers ?? 0;
  const now = options.now ?? Date.now;
  const streams = createServiceStreams(catalog.stations, now);
  const context: TideServiceContext = {
    catalog,
    streams,
    now,
    compute: {
      queue: new ComputeQueue({
        limit: load.queueLimit,
        perClient: load.queuePerClient,
        concurrency: Math.max(1, workers),
        maxWaitMs: load.queueMaxWaitMs,
      }),
      budget:
        load.rateLimitPerMinute > 0
          ? new ComputeBudget({ perMinute: load.rateLimitPerMinute, burst: load.rateBurst }, now)
          : undefined,
    },
    work: workers > 0 ? poolWork(workers, { includeNonCommercial }) : inProcessWork(catalog, streams),
  };
  const webApp = { webRoot, preloadSources: context };
  closeConnectionsOnShutdown(app);
  // On shutdown, computations not yet started are answered 503 (a proxy then asks another
  // instance); the running ones finish before the server closes.
  app.addHook('preClose', (done) => {
    context.compute.queue.stop();
    done();
  });
  app.addHook('onClose', async () => {
    await context.compute.queue.idle();
    await context.work.close();
  });

  app.register(async () => {
    await loadTideEngine();
  });
  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(options.mapTileUrl ?? mapTileUrlFromEnv()),
    },
    // The app's map tiles and fonts come from other hosts without CORP headers.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // TLS is the front end's business (its certificates, its max-age).
    strictTransportSecurity: false,
  });
  app.addHook('onSend', htmlPolicyHook);
  app.addHook('onRequest', corsHook(isCorsPath));
  // Stored answers and the web app's files carry their compressed forms; this covers the few
  // answers made per request, with gzip only (brotli's per-stream memory is what must not scale).
  app.register(fastifyCompress, { threshold: 1024, encodings: ['gzip', 'deflate'] });
  app.addHook('onSend', cacheHeadersHook);

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => sendWebAppFallback(request, reply, webApp));

  app.register(healthRoutes, { context });
  app.register(stationRoutes, { context, cacheEntries: options.cacheEntries });
  app.register(streamRoutes, { context });
  app.register(windowRoutes, { context });
  app.register(placeRoutes, { context });
  app.register(thumbnailRoutes, { context });
  app.register(articleRoutes);
  app.register(privacyRoutes, { contact: privacyContactFromEnv() });
  app.register(webAppRoutes, webApp);

  return app;
}
