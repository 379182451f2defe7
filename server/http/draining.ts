// Shutting down with kept-alive connections: server.close() waits for every
// connection to end, and one that finishes an answer after close() began
// stays open, idle, for the whole keep-alive timeout (72 s). While closing,
// answers therefore close their connection, and connections that fall idle
// (a file still streaming when close() began) are closed as they do. A new
// request on a connection still open is refused with a Retry-After, so a
// proxy or client knows to ask again (another instance) instead of failing.
import type { FastifyInstance } from 'fastify';

import { RESTARTING_MESSAGE } from './computeQueue';
import { sendError } from '../routes/errors';

const IDLE_SWEEP_MS = 100;
const RETRY_AFTER_S = 1;

export function closeConnectionsOnShutdown(app: FastifyInstance): void {
  let sweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
    sweep.unref();
    done();
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (!sweep) return;
    reply.header('retry-after', String(RETRY_AFTER_S));
    return sendError(reply, 503, RESTARTING_MESSAGE);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (sweep) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweep);
    done();
  });
}
