/** autocannon, typed for what the service benches use, and a process's resident memory. */
import { readFileSync } from 'node:fs';

interface Histogram {
  average: number;
  mean: number;
  max: number;
  p50: number;
  p97_5: number;
  p99: number;
}

export interface CannonResult {
  requests: Histogram;
  latency: Histogram;
  throughput: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

export interface CannonRequest {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  setupRequest?: (request: CannonRequest) => CannonRequest;
}

export interface CannonOptions {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: CannonRequest[];
  /** Seconds before a request counts as timed out (autocannon's default is 10). */
  timeout?: number;
  /** Worker threads sharing the connections, for loads one thread cannot generate (no setupRequest then). */
  workers?: number;
}

// autocannon ships no type declarations; this is the part used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const autocannon = require('autocannon') as (options: CannonOptions) => Promise<CannonResult>;

/** Counts by status code, as numbers. */
export const countsByStatus = (result: CannonResult): Record<string, number> =>
  Object.fromEntries(Object.entries(result.statusCodeStats).map(([status, { count }]) => [status, Number(count)]));

/** Resident memory of a process in MB, from /proc (Linux). */
export function residentMb(pid: number): number | undefined {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** Samples a process's resident memory every `everyMs` until `stop()`, which gives the samples. */
export function sampleMemory(pid: number, everyMs: number): { stop(): number[] } {
  const samples: number[] = [];
  const take = () => {
    const mb = residentMb(pid);
    if (mb !== undefined) samples.push(mb);
  };
  take();
  const timer = setInterval(take, everyMs);
  return {
    stop: () => {
      clearInterval(timer);
      take();
      return samples;
    },
  };
}

/** `--name=value` from the command line as a positive number, or the fallback. */
export function numberOption(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = given ? Number(given.slice(name.length + 3)) : fallback;
  if (!(value > 0)) throw new Error(`--${name} must be a positive number`);
  return value;
}
