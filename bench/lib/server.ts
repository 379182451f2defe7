/** The real tide service for a bench, in this process, on an ephemeral local port. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildServerOptions } from '../../server/app';

export interface LocalService {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>, no trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 on a port the system picks (fixed ports may be taken by other runs). */
export async function listenLocally(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the service has no port');
  return address.port;
}

export async function startService(options: BuildServerOptions = {}): Promise<LocalService> {
  const app = buildServer({ logger: false, ...options });
  const port = await listenLocally(app);
  return { app, origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}
