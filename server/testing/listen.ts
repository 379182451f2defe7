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
