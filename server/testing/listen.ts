/** Starts a server on an ephemeral local port for tests and benchmarks. */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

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

/** A GET whose body stays as sent (fetch would decode it). */
export const rawGet = (url: string, headers: Record<string, string>) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
