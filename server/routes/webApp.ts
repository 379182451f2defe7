// The exported web app (expo "single" output in dist/), served beside the API.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join, sep } from 'node:path';

import { sendError } from './errors';

export const DEFAULT_WEB_ROOT = join(__dirname, '..', '..', 'dist');

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

/** Paths the app's router draws; anything else gets the app's not-found page with a 404. */
const APP_ROUTES = [
  /^\/$/,
  /^\/map-view\/?$/,
  /^\/all-stations\/?$/,
  /^\/settings\/?$/,
  /^\/station\/add\/?$/,
  /^\/station\/[^/]+\/?$/,
];

/** API paths: unknown ones are JSON 404s, never the app. */
const API_PATH = /^\/(?:get[^/]*|health)(?:\/|$)/;

const HAS_EXTENSION = /\.[^/]+$/;

/** A file under the bundle, asset or map-image folders: missing means 404, not the app. */
const ASSET_PATH = /^\/(?:_expo|assets|img)\/(?:.*\/)?[^/]*\.[^/]+$/;

export const isApiPath = (path: string): boolean => API_PATH.test(path);
export const isAssetPath = (path: string): boolean => ASSET_PATH.test(path);
export const isAppRoute = (path: string): boolean => APP_ROUTES.some((route) => route.test(path));

export const hasWebApp = (webRoot: string): boolean => existsSync(join(webRoot, 'index.html'));

function cacheControlFor(filePath: string): string {
  if (filePath.includes(`${sep}_expo${sep}static${sep}`)) return IMMUTABLE;
  if (basename(filePath) === 'index.html') return REVALIDATE;
  return SHORT;
}

export interface WebAppOptions {
  webRoot: string;
  /** Whether `webRoot` held an exported app at start-up. */
  available: boolean;
}

/** Static files of the web app; paths that are no file fall through to `sendWebAppFallback`. */
export const webAppRoutes: FastifyPluginAsync<WebAppOptions> = async (app, { webRoot, available }) => {
  if (!available) {
    app.log.warn({ webRoot }, 'web app not exported: app paths answer 503');
    return;
  }
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: false,
    wildcard: true,
    cacheControl: false,
    decorateReply: false,
    // Only paths that name a file; folders and app routes fall through to the fallback.
    allowedPath: (pathname) => HAS_EXTENSION.test(pathname),
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(filePath));
    },
  });
};

const pathOf = (request: FastifyRequest): string => request.url.split('?', 1)[0] ?? '/';

/** The answer for every request that no route or file took. */
export async function sendWebAppFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  { webRoot, available }: WebAppOptions,
): Promise<FastifyReply> {
  const path = pathOf(request);
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  if (!isRead || isApiPath(path)) return sendError(reply, 404, 'Not found.');
  if (!available) {
    return sendError(reply, 503, 'The web app has not been exported on this server; the API still works.');
  }
  if (isAssetPath(path)) return sendError(reply, 404, 'Not found.');

  const html = await readFile(join(webRoot, 'index.html'), 'utf8');
  return reply
    .code(isAppRoute(path) ? 200 : 404)
    .header('cache-control', REVALIDATE)
    .type('text/html; charset=utf-8')
    .send(html);
}
