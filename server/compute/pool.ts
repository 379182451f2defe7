// The computations on worker threads (piscina), so that a busy service uses
// every core and its own thread only reads requests and sends answers.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Piscina } from 'piscina';

import type { Work, WorkName } from './work';
import type { WorkerSettings, WorkTask } from './worker';

/**
 * The worker's file: beside the compiled service (build/server/worker.js), or
 * the source file loaded through tsx when the service runs from its sources.
 */
function workerEntry(): { filename: string; execArgv: string[] } {
  const compiled = join(__dirname, 'worker.js');
  if (existsSync(compiled)) return { filename: compiled, execArgv: [] };
  return { filename: join(__dirname, 'worker.ts'), execArgv: ['--import', 'tsx'] };
}

export function poolWork(threads: number, settings: WorkerSettings): Work {
  const { filename, execArgv } = workerEntry();
  const pool = new Piscina({
    filename,
    execArgv,
    workerData: settings,
    minThreads: threads,
    maxThreads: threads,
    // The compute queue in front decides what waits; the pool only runs.
    maxQueue: 'auto',
  });
  const run = <T>(name: WorkName, ...args: unknown[]): Promise<T> => pool.run({ name, args } satisfies WorkTask);
  return {
    stationDetail: (id, dayKey) => run('stationDetail', id, dayKey),
    tideWindows: (id, search) => run('tideWindows', id, search),
    streamsInBounds: (bounds, dayKey) => run('streamsInBounds', bounds, dayKey),
    thumbnail: (id, isDark) => run('thumbnail', id, isDark),
    close: () => pool.destroy(),
  };
}
