// Shutting down with kept-alive connections: server.close() waits for every
// connection to end, and one that finishes an answer after close() began
// stays open, idle, for the whole keep-alive timeout (72 s). While closing,
// answers therefore close their connection, and connections that fall idle
// (a file still streaming when close() began) are closed as they do.
import type { FastifyInstance } from 'fastify';

const IDLE_SWEEP_MS = 100;

export function closeConnectionsOnShutdown(app: FastifyInstance): void {
  let sweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
    sweep.unref();
    done();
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
