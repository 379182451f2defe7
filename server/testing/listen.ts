/** Starts a server on an ephemeral local port for tests and benchmarks. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildServerOptions } from '../app';

export interface RunningServer {
  baseUrl: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 on a port the system picks (fixed ports may be taken by other runs); gives the port. */
export async function listenLocally(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the service has no port');
  return address.port;
}

export async function startServer(options: BuildServerOptions = {}): Promise<RunningServer> {
  const app = buildServer(options);
  const port = await listenLocally(app);
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export interface ReadResponse {
  status: number;
  headers: Headers;
  text: string;
  json<T = unknown>(): T;
}

/**
 * fetch with the body read at once: a body left unread keeps its connection
 * busy, and the server's close() then waits for it.
 */
export async function fetchAll(url: string, init?: RequestInit): Promise<ReadResponse> {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: <T>() => JSON.parse(text) as T };
}
