/** Starts a server on an ephemeral local port for tests and benchmarks. */
import type { AddressInfo } from 'node:net';

import { buildServer, type BuildServerOptions } from '../app';

export interface RunningServer {
  baseUrl: string;
  close(): Promise<void>;
}

export async function startServer(options: BuildServerOptions = {}): Promise<RunningServer> {
  const app = buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}
