/** The real tide service for a bench, in this process, on an ephemeral local port. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildServerOptions } from '../../server/app';
import { listenLocally } from '../../server/testing/listen';

export interface LocalService {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>, no trailing slash. */
  origin: string;
  close(): Promise<void>;
}

export async function startService(options: BuildServerOptions = {}): Promise<LocalService> {
  const app = buildServer({ logger: false, ...options });
  const port = await listenLocally(app);
  return { app, origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}
