// The exported web app (expo "single" output in dist/), served beside the API.
// The folder is looked at on every request, so a new export can replace it
// while the service runs: meanwhile app paths answer 503.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

import { sendError } from './errors';
import {
  pagePreloadLinks,
  PRELOAD_MANIFEST,
  type PreloadSources,
  readPreloadManifest,
  SCREEN_PAGES,
} from './pagePreloads';
import { isErrno, lookUpFile, sendFile, type FileLookup } from '../http/staticFile';
import { PROJECT_ROOT } from '../paths';

export const DEFAULT_WEB_ROOT = join(PROJECT_ROOT, 'dist');

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

/**
 * Paths the app's router draws: its screens' pages. Anything else gets the app's not-found page
 * with a 404. One per screen in routes/, which scripts/appRoutes.test.ts holds this list to.
 */
export const APP_ROUTES: readonly RegExp[] = Object.values(SCREEN_PAGES);

/** API paths: unknown ones are JSON 404s, never the app. */
const API_PATH = /^\/(?:get[^/]*|health)(?:\/|$)/;

const HAS_EXTENSION = /\.[^/]+$/;

/** A file under the bundle, asset or map-image folders: missing means 404, not the app. */
const ASSET_PATH = /^\/(?:_expo|assets|img)\/(?:.*\/)?[^/]*\.[^/]+$/;

export const isApiPath = (path: string): boolean => API_PATH.test(path);
export const isAssetPath = (path: string): boolean => ASSET_PATH.test(path);
export const isAppRoute = (path: string): boolean => APP_ROUTES.some((route) => route.test(path));

export const hasWebApp = (webRoot: string): boolean => existsSync(join(webRoot, 'index.html'));

/** Export asset names carry their content's hash: "marker.<32 hex>@2x.png". */
const HASHED_ASSET = /\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[^./\\]+$/;

/** The web app's service worker, asked for again on each visit so a new export reaches browsers. */
export const SERVICE_WORKER_FILE = 'sw.js';

function cacheControlFor(filePath: string): string {
  if (filePath.includes(`${sep}_expo${sep}static${sep}`)) return IMMUTABLE;
  if (filePath.includes(`${sep}assets${sep}`) && HASHED_ASSET.test(filePath)) return IMMUTABLE;
  if (filePath.endsWith(`${sep}index.html`) || filePath.endsWith(`${sep}${SERVICE_WORKER_FILE}`)) return REVALIDATE;
  return SHORT;
}

export interface WebAppOptions {
  webRoot: string;
  /** Where a station page's preload links find the station and today; none, no links. */
  preloadSources?: PreloadSources;
}

const NOT_EXPORTED = 'The web app has not been exported on this server; the API still works.';

const pathOf = (request: FastifyRequest): string => request.url.split('?', 1)[0] ?? '/';

/** Files of the web app by path; paths that are no file get `sendWebAppFallback`. */
export const webAppRoutes: FastifyPluginAsync<WebAppOptions> = async (app, options) => {
  if (!hasWebApp(options.webRoot))
    app.log.warn({ webRoot: options.webRoot }, 'web app not exported: app paths answer 503');
  // The files carry their own .br and .gz copies; nothing here is compressed per request.
  // HEAD is its own method here, so that it gets the file's length without reading the file.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    compress: false,
    handler: async (request, reply) => {
      const path = pathOf(request);
      if (HAS_EXTENSION.test(path) && !isApiPath(path)) {
        const file = await lookUpFile(options.webRoot, path);
        if (file.kind === 'file') return sendFound(reply, file);
        if (file.kind === 'no-root') return sendError(reply, 503, NOT_EXPORTED);
      }
      return sendWebAppFallback(request, reply, options);
    },
  });
};

async function sendFound(reply: FastifyReply, file: Extract<FileLookup, { kind: 'file' }>, status = 200) {
  try {
    return await sendFile(reply, file, { status, cacheControl: cacheControlFor(file.path) });
  } catch (error) {
    // Removed between the look-up and the open: a new export is on its way in.
    if (isErrno(error, 'ENOENT')) return sendError(reply, 503, NOT_EXPORTED);
    throw error;
  }
}

/** The answer for every request that no route or file took. */
export async function sendWebAppFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  { webRoot, preloadSources }: WebAppOptions,
): Promise<FastifyReply> {
  const path = pathOf(request);
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  if (!isRead || isApiPath(path)) return sendError(reply, 404, 'Not found.');
  const index = await lookUpFile(webRoot, '/index.html');
  if (index.kind !== 'file') return sendError(reply, 503, NOT_EXPORTED);
  if (isAssetPath(path)) return sendError(reply, 404, 'Not found.');
  const appRoute = isAppRoute(path);
  if (appRoute && preloadSources) {
    const links = await preloadLinksFor(request, path, webRoot, preloadSources);
    if (links) reply.header('link', links);
  }
  return sendFound(reply, index, appRoute ? 200 : 404);
}

/** What the page at `path` should start fetching at once, beside the entry script. */
async function preloadLinksFor(
  request: FastifyRequest,
  path: string,
  webRoot: string,
  sources: PreloadSources,
): Promise<string | undefined> {
  const at = request.url.indexOf('?');
  const query = new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
  const manifestFile = await lookUpFile(webRoot, `/${PRELOAD_MANIFEST}`);
  const manifest = manifestFile.kind === 'file' ? await readPreloadManifest(webRoot, manifestFile.mtimeMs) : undefined;
  return pagePreloadLinks(path, query, manifest, sources);
}
