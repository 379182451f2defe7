// The one way a route computes an answer: from the cache when it is there;
// else joined to the same computation already under way; else charged to the
// client's budget and queued in its line, dropped if every client waiting
// for it hangs up before it starts.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ComputeBudget } from './computeBudget';
import type { ComputeQueue } from './computeQueue';
import { BoundedCache } from '../../predict/cache/boundedCache';

export interface Computing {
  queue: ComputeQueue;
  /** Absent: no rate limit. */
  budget?: ComputeBudget;
}

/** Aborted when the client closes its connection before its answer is sent. */
function hangUpSignal(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const response = reply.raw;
  if (response.destroyed && !response.writableFinished) controller.abort();
  else response.once('close', () => response.writableFinished || controller.abort());
  return controller.signal;
}

/** A computation for this request that is not cached: charged, queued in the client's line, dropped on hang-up. */
export function computeFor<T>(
  computing: Computing,
  request: FastifyRequest,
  reply: FastifyReply,
  task: () => T | Promise<T>,
): Promise<T> {
  computing.budget?.take(request.ip);
  return computing.queue.run(task, { client: request.ip, signal: hangUpSignal(reply) });
}

interface InFlight<V> {
  result: Promise<V>;
  /** Requests still waiting for it. */
  waiting: number;
  abort: AbortController;
}

export class CachedCompute<V> {
  private readonly cache: BoundedCache<string, V>;
  private readonly inFlight = new Map<string, InFlight<V>>();

  constructor(
    private readonly computing: Computing,
    capacity: number,
  ) {
    this.cache = new BoundedCache(capacity);
  }

  /** The answer stored under `key`, or the one `make` gives (stored for the next request). */
  async get(request: FastifyRequest, reply: FastifyReply, key: string, make: () => V | Promise<V>): Promise<V> {
    const stored = this.cache.get(key);
    if (stored !== undefined) return stored;
    let flight = this.inFlight.get(key);
    if (!flight) {
      // Only a computation that is started counts against the client; joining one is free.
      this.computing.budget?.take(request.ip);
      const abort = new AbortController();
      const result = this.computing.queue
        .run(make, { client: request.ip, signal: abort.signal })
        .then((value) => {
          this.cache.set(key, value);
          return value;
        })
        .finally(() => this.inFlight.delete(key));
      flight = { result, waiting: 0, abort };
      this.inFlight.set(key, flight);
    }
    const joined = flight;
    joined.waiting += 1;
    const gone = hangUpSignal(reply);
    const leave = () => {
      joined.waiting -= 1;
      if (joined.waiting === 0) joined.abort.abort();
    };
    gone.addEventListener('abort', leave, { once: true });
    try {
      return await joined.result;
    } finally {
      gone.removeEventListener('abort', leave);
    }
  }
}
