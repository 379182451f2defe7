/**
 * The tide service in a child process for a bench (bench/server/serve.ts), so
 * that the load generator does not share its event loop and the service's
 * memory can be read on its own; and URLs that are never in its cache.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { addDays } from '../../predict/time/localDay';

export interface BenchService {
  child: ChildProcess;
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  stop(): Promise<void>;
}

export async function startBenchService(webRoot: string, cacheEntries = 5_000): Promise<BenchService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '../server/serve.ts'), webRoot, String(cacheEntries)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout! });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port));
  });
  return {
    child,
    baseUrl: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Station-days never asked before in this run: every station on every day from `firstDay` on. */
export function uncachedPaths(stationIds: readonly string[], firstDay = '1970-01-01'): () => string {
  let count = 0;
  return () => {
    const id = stationIds[count % stationIds.length]!;
    const day = addDays(firstDay, Math.floor(count / stationIds.length) * 7 + (count % 7));
    count += 1;
    return `/getStation?id=${id}&startDate=${day}`;
  };
}
