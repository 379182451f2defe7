// Cross-origin reads of the API (the app built against another address)
// and of the thumbnails (drawn into a shared picture): any origin may GET and
// HEAD them, and a preflight for them is answered here. The web app's pages
// send no CORS headers, and a preflight for them finds nothing (404).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './requestPath';
import { DAY_SECONDS } from '../time/servedDays';

/** Browsers may keep a preflight for a day (Chromium caps it at two hours). */
const PREFLIGHT_MAX_AGE_S = DAY_SECONDS;

export function corsHook(isCorsPath: (path: string) => boolean) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isCorsPath(pathOf(request.url))) return;
    reply.header('access-control-allow-origin', '*');
    const method = request.headers['access-control-request-method'];
    if (request.method !== 'OPTIONS' || method === undefined) return;
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
      .header('cache-control', 'no-store')
      .header('content-length', '0');
    const headers = request.headers['access-control-request-headers'];
    if (headers) reply.header('access-control-allow-headers', headers).header('vary', 'Access-Control-Request-Headers');
    await reply.send();
  };
}
