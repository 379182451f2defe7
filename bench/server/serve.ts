/**
 * The tide service in a process of its own for the benchmark, so that the
 * load generator does not share its event loop. Prints {"port": n} when ready.
 *
 *   serve.ts <webRoot> [cacheEntries]
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { buildServer } from '../../server/app';
import { listenLocally } from '../../server/testing/listen';
import { runBench } from '../lib/results';

async function main(): Promise<void> {
  const webRoot = process.argv[2]!;
  const cacheEntries = Number(process.argv[3] ?? 5_000);
  // Every request comes from this machine: no per-client limit (the compute queue stays as deployed).
  const app = buildServer({ webRoot, logger: false, cacheEntries, load: { rateLimitPerMinute: 0 } });
  // A second baseline: a file's bytes sent from memory, the best any answer can do.
  const inMemory = new Map<string, string>();
  app.get<{ Params: { name: string } }>('/bench/memory/:name', async (request, reply) => {
    const name = basename(request.params.name);
    let body = inMemory.get(name);
    if (body === undefined) {
      body = readFileSync(join(webRoot, name), 'utf8');
      inMemory.set(name, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
  const port = await listenLocally(app);
  process.stdout.write(`${JSON.stringify({ port })}\n`);
  process.once('SIGTERM', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

runBench(main);
