/**
 * Many clients downloading the web app's JS bundle with brotli at once: the
 * service's memory and requests/s, against the same bytes served as a plain
 * file (nothing to negotiate) by the same handler. Each case runs in a fresh
 * service process, so that its memory peak is its own.
 *
 *   npx tsx bench/downloads/run.ts [--duration=10] [--connections=200] [--workers=4]
 *
 * Reads the export in dist/ (`npm run export:web`, which writes the .br copies).
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { rawGet } from '../../server/testing/listen';
import { autocannon, countsByStatus, numberOption, sampleMemory } from '../lib/cannon';
import { publishResults, ROOT, runBench } from '../lib/results';
import { startBenchService } from '../lib/serviceProcess';
import { round } from '../lib/stats';

const DURATION = numberOption('duration', 10);
const CONNECTIONS = numberOption('connections', 200);
const WORKERS = numberOption('workers', 4);
const BUNDLE_FOLDER = '_expo/static/js/web';

/** The largest script of the export: the one every visit loads first. */
function largestBundle(dist: string): string {
  const folder = join(dist, BUNDLE_FOLDER);
  if (!existsSync(join(dist, 'index.html')) || !existsSync(folder))
    throw new Error('no web export in dist/: run `npm run export:web` first');
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js') && existsSync(join(folder, `${name}.br`)));
  if (scripts.length === 0) throw new Error('dist/ has no .br copies: run `npm run export:web` again');
  return scripts.sort((a, b) => statSync(join(folder, b)).size - statSync(join(folder, a)).size)[0]!;
}

/** A web root with the bundle and its copies, and the brotli bytes once more as a plain file. */
function benchWebRoot(dist: string, bundle: string): string {
  const root = mkdtempSync(join(tmpdir(), 'tide-bench-downloads-'));
  copyFileSync(join(dist, 'index.html'), join(root, 'index.html'));
  for (const suffix of ['', '.br', '.gz']) {
    const target = join(root, BUNDLE_FOLDER, bundle + suffix);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(dist, BUNDLE_FOLDER, bundle + suffix), target);
  }
  mkdirSync(join(root, 'plain'));
  copyFileSync(join(dist, BUNDLE_FOLDER, `${bundle}.br`), join(root, 'plain/bundle.bin'));
  return root;
}

interface Case {
  name: string;
  path: string;
  headers: Record<string, string>;
}

async function runCase(webRoot: string, { name, path, headers }: Case) {
  const service = await startBenchService(webRoot);
  try {
    const url = `${service.baseUrl}${path}`;
    const check = await rawGet(url, headers);
    const encoding = check.headers['content-encoding'] ?? 'none';
    const bytes = check.body.length;
    await autocannon({ url, connections: 20, duration: 1, headers });
    const memory = sampleMemory(service.child.pid!, 200);
    // Reading 200 streams of half a megabyte each is more than one client thread can do.
    const result = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: DURATION,
      headers,
      timeout: 30,
      workers: WORKERS,
    });
    const samples = memory.stop();
    return {
      name,
      encoding,
      bytesSent: bytes,
      requestsPerSecond: round(result.requests.average, 1),
      latencyP50: result.latency.p50,
      latencyP99: result.latency.p99,
      latencyMax: result.latency.max,
      byStatus: countsByStatus(result),
      errors: result.errors + result.timeouts + result.non2xx,
      residentMb: { atStart: round(samples[0]!, 1), peak: round(Math.max(...samples), 1) },
    };
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  const dist = join(ROOT, 'dist');
  const bundle = largestBundle(dist);
  const webRoot = benchWebRoot(dist, bundle);
  try {
    const plain = await runCase(webRoot, {
      name: 'plain file (the .br bytes)',
      path: '/plain/bundle.bin',
      headers: {},
    });
    const brotli = await runCase(webRoot, {
      name: 'JS bundle, accept-encoding: br',
      path: `/${BUNDLE_FOLDER}/${bundle}`,
      headers: { 'accept-encoding': 'br' },
    });
    const ratio = round(brotli.requestsPerSecond / plain.requestsPerSecond, 2);
    const peakGrowth = round(brotli.residentMb.peak - brotli.residentMb.atStart, 1);
    const report = {
      when: new Date().toISOString(),
      node: process.version,
      connections: CONNECTIONS,
      durationSeconds: DURATION,
      bundle,
      cases: [plain, brotli],
      brotliToPlainThroughput: ratio,
      brotliPeakGrowthMb: peakGrowth,
      targets: {
        // Near the plain file's rate and memory: nothing is compressed per request.
        throughputAtLeast80PercentOfPlain: ratio >= 0.8,
        peakWithin100MbOfPlainPeak: brotli.residentMb.peak <= plain.residentMb.peak + 100,
        noErrors: brotli.errors === 0 && plain.errors === 0,
      },
    };
    publishResults('downloads', report, Object.values(report.targets).every(Boolean));
  } finally {
    rmSync(webRoot, { recursive: true, force: true });
  }
}

runBench(main);
