/**
 * deploy/nginx on this machine: cached station-day answers through nginx (one
 * worker) against the same answer from one bare instance (its own memory
 * cache), side by side in the same run; and cache-busting station-days
 * through nginx against the bare instance, where both instances compute.
 *
 *   npx tsx bench/nginx/run.ts [--duration=10] [--connections=50]
 */
import { startStack } from '../../deploy/nginx/stack';
import { loadStationCatalog } from '../../server/stations/catalog';
import { autocannon, countsByStatus, numberOption, type CannonOptions } from '../lib/cannon';
import { publishResults, runBench } from '../lib/results';
import { uncachedPaths } from '../lib/serviceProcess';
import { round } from '../lib/stats';

const DURATION = numberOption('duration', 10);
const CONNECTIONS = numberOption('connections', 50);
const CACHED_PATH = '/getStation?id=dover-dov-gbr-bodc&startDate=2027-06-01';
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

async function measure(name: string, options: Omit<CannonOptions, 'connections' | 'duration'>) {
  await autocannon({ ...options, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ ...options, connections: CONNECTIONS, duration: DURATION });
  return {
    name,
    requestsPerSecond: round(result.requests.average, 1),
    latencyP50: result.latency.p50,
    latencyP99: result.latency.p99,
    byStatus: countsByStatus(result),
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

async function main(): Promise<void> {
  // One client here: no per-client limit.
  const stack = await startStack({ env: { TIDES_RATE_LIMIT: '0' } });
  try {
    const bare = stack.instances[0].origin;
    const ids = loadStationCatalog().stations.map((station) => station.id);
    const cachedBare = await measure('bare instance, cached answer', {
      url: `${bare}${CACHED_PATH}`,
      headers: HEADERS,
    });
    const cachedNginx = await measure('nginx, cache hit', { url: `${stack.origin}${CACHED_PATH}`, headers: HEADERS });
    const busting = (origin: string, firstDay: string) => {
      const next = uncachedPaths(ids, firstDay);
      return {
        url: origin,
        headers: HEADERS,
        requests: [{ method: 'GET', setupRequest: (request: object) => ({ ...request, path: next() }) }],
      };
    };
    // Days apart, so that neither run asks what the other has put in a cache.
    const missesNginx = await measure('nginx, every request a new station-day', busting(stack.origin, '1970-01-01'));
    const missesBare = await measure('bare instance, every request a new station-day', busting(bare, '2040-01-01'));

    const report = {
      when: new Date().toISOString(),
      node: process.version,
      connections: CONNECTIONS,
      durationSeconds: DURATION,
      cases: [cachedBare, cachedNginx, missesBare, missesNginx],
      ratios: {
        cachedNginxToBare: round(cachedNginx.requestsPerSecond / cachedBare.requestsPerSecond, 2),
        missesNginxToBare: round(missesNginx.requestsPerSecond / missesBare.requestsPerSecond, 2),
      },
      targets: {
        allAnswered200: [cachedBare, cachedNginx, missesBare, missesNginx].every((run) => run.errors === 0),
      },
    };
    publishResults('nginx', report, Object.values(report.targets).every(Boolean));
  } finally {
    await stack.stop();
  }
}

runBench(main);
