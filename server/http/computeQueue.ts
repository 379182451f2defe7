// Computations (a station-week, a window search, a map box of currents, a
// thumbnail) wait here for one of `concurrency` slots, each starting in a
// task of its own so that /health and stored answers are served between them.
//
// - Fair: every client has its own line and the lines take turns, so one
//   client's hundred searches delay another's page by one computation, not a
//   hundred; a client may hold at most `perClient` places.
// - Bounded: a request whose wait would pass `maxWaitMs` (from the measured
//   cost of recent computations), or that finds `limit` waiting, is refused
//   at once with 503 and Retry-After instead of waiting longer and longer.
// - A job whose client has hung up leaves its line before it starts.
// - On shutdown the waiting jobs are answered 503 and only the running ones
//   are finished.

export const RESTARTING_MESSAGE = 'The server is restarting; please try again.';

export class QueueFullError extends Error {
  override name = 'QueueFullError';
  readonly statusCode = 503;

  constructor(
    /** Seconds a client should wait before asking again. */
    readonly retryAfter: number,
    message = 'The server is busy; please try again shortly.',
    /** Held this long before it is sent, so that clients that retry at once cannot crowd out the work. */
    readonly holdMs = 0,
  ) {
    super(message);
  }
}

/** How long a refusal for a busy queue is held: a client retrying at once costs one answer a second. */
export const BUSY_HOLD_MS = 1_000;

/** The job's client hung up before it started; there is nobody to answer. */
export class ClientGoneError extends Error {
  override name = 'ClientGoneError';
}

export interface ComputeQueueSettings {
  /** Computations that may wait at once. */
  limit: number;
  /** Places in the queue one client may hold (default: all of them). */
  perClient?: number;
  /** Computations run at once (the worker threads; 1 in-process). */
  concurrency?: number;
  /** A request that would wait longer than this (estimated) is refused (default: no estimate). */
  maxWaitMs?: number;
  /** Milliseconds for timing the computations; replaceable in tests. */
  now?: () => number;
}

export interface JobOptions {
  /** Who asked: the lines are per client. */
  client?: string;
  /** Aborted when the client hangs up; a job not yet started is then dropped. */
  signal?: AbortSignal;
}

interface Job {
  client: string;
  task: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

/** Weight of the newest duration in the running mean. */
const MEAN_WEIGHT = 0.1;
const MAX_RETRY_AFTER_S = 30;

export class ComputeQueue {
  /** One line per client; a Map keeps insertion order, so re-inserting a client sends it to the back. */
  private readonly lines = new Map<string, Job[]>();
  private waiting = 0;
  private running = 0;
  private finished = 0;
  /** Slots taken by a start not yet made (its macrotask is pending). */
  private starting = 0;
  /** Running jobs by client. */
  private readonly runningFor = new Map<string, number>();
  /** Slots one client runs at most: half (at least one), so that another client always finds one. */
  private readonly runningShare: number;
  private stopped = false;
  private meanMs = 0;
  private idleWaiters: (() => void)[] = [];
  readonly limit: number;
  readonly perClient: number;
  readonly concurrency: number;
  readonly maxWaitMs: number;
  private readonly now: () => number;

  constructor(settings: ComputeQueueSettings) {
    this.limit = settings.limit;
    this.perClient = settings.perClient ?? settings.limit;
    this.concurrency = settings.concurrency ?? 1;
    this.maxWaitMs = settings.maxWaitMs ?? Infinity;
    this.now = settings.now ?? (() => performance.now());
    this.runningShare = Math.max(1, Math.ceil(this.concurrency / 2));
    if (!(this.limit >= 1) || !(this.perClient >= 1) || !(this.concurrency >= 1)) {
      throw new RangeError('limit, perClient and concurrency must be at least 1');
    }
  }

  /** Computations waiting to start. */
  get length(): number {
    return this.waiting;
  }

  /** Computations running now. */
  get active(): number {
    return this.running;
  }

  /** Computations run to their end (answered or failed) since the start. */
  get completed(): number {
    return this.finished;
  }

  /**
   * The expected wait, in milliseconds, of a job `client` queued now: the lines take turns, so
   * ahead of it are its own line and, of every other line, at most as many jobs as its own
   * line will then hold.
   */
  private expectedWaitMs(client: string): number {
    const own = this.lines.get(client)?.length ?? 0;
    let ahead = own;
    for (const [other, line] of this.lines) if (other !== client) ahead += Math.min(line.length, own + 1);
    const busy = this.running >= this.concurrency ? 1 : 0;
    // Its own line moves at most at its share of the slots.
    const ownBusy = (this.runningFor.get(client) ?? 0) >= this.runningShare ? 1 : 0;
    return Math.max((ahead + busy) / this.concurrency, (own + ownBusy) / this.runningShare) * this.meanMs;
  }

  private retryAfter(waitMs: number): number {
    return Math.min(MAX_RETRY_AFTER_S, Math.max(1, Math.ceil(waitMs / 1000)));
  }

  /** Runs `task` when its client's turn comes; rejects with QueueFullError when it may not wait. */
  run<T>(task: () => T | Promise<T>, { client = '', signal }: JobOptions = {}): Promise<T> {
    if (signal?.aborted) return Promise.reject(new ClientGoneError());
    if (this.stopped) return Promise.reject(new QueueFullError(1, RESTARTING_MESSAGE));
    const line = this.lines.get(client);
    const waitMs = this.expectedWaitMs(client);
    if (this.waiting >= this.limit || (line?.length ?? 0) >= this.perClient || waitMs > this.maxWaitMs) {
      return Promise.reject(new QueueFullError(this.retryAfter(waitMs), undefined, BUSY_HOLD_MS));
    }
    return new Promise<T>((resolve, reject) => {
      const job: Job = { client, task, resolve: resolve as (value: unknown) => void, reject, signal };
      if (signal) {
        job.onAbort = () => this.drop(job, new ClientGoneError());
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      if (line) line.push(job);
      else this.lines.set(client, [job]);
      this.waiting += 1;
      this.startNext();
    });
  }

  /** Refuses new jobs and answers the waiting ones 503; the running ones go on. */
  stop(): void {
    this.stopped = true;
    for (const line of [...this.lines.values()]) {
      for (const job of [...line]) this.drop(job, new QueueFullError(1, RESTARTING_MESSAGE));
    }
  }

  /** Resolves when nothing runs or waits. */
  idle(): Promise<void> {
    if (this.running === 0 && this.waiting === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private drop(job: Job, error: unknown): void {
    const line = this.lines.get(job.client);
    const index = line?.indexOf(job) ?? -1;
    if (!line || index === -1) return;
    line.splice(index, 1);
    if (line.length === 0) this.lines.delete(job.client);
    this.waiting -= 1;
    this.release(job);
    job.reject(error);
    this.notifyIdle();
  }

  private release(job: Job): void {
    if (job.onAbort) job.signal?.removeEventListener('abort', job.onAbort);
  }

  /**
   * The first job of the line whose turn it is, among the clients that run less than their
   * share of the slots; that line goes to the back. Holding back a slot even when nobody else
   * waits is what lets a newcomer start at once instead of behind a long computation.
   */
  private take(): Job | undefined {
    for (const [client, line] of this.lines) {
      if ((this.runningFor.get(client) ?? 0) >= this.runningShare) continue;
      const job = line.shift()!;
      this.lines.delete(client);
      if (line.length > 0) this.lines.set(client, line);
      this.waiting -= 1;
      this.release(job);
      this.runningFor.set(client, (this.runningFor.get(client) ?? 0) + 1);
      return job;
    }
    return undefined;
  }

  private ended(client: string): void {
    const count = (this.runningFor.get(client) ?? 1) - 1;
    if (count > 0) this.runningFor.set(client, count);
    else this.runningFor.delete(client);
  }

  private startNext(): void {
    if (this.running >= this.concurrency || this.waiting <= this.starting) return;
    this.running += 1;
    this.starting += 1;
    // A macrotask per job: requests that arrived meanwhile are read before it starts.
    setImmediate(() => {
      this.starting -= 1;
      const job = this.take();
      if (!job) {
        this.running -= 1;
        this.notifyIdle();
        return;
      }
      const started = this.now();
      const finish = () => {
        this.ended(job.client);
        const took = this.now() - started;
        this.meanMs = this.meanMs === 0 ? took : this.meanMs + MEAN_WEIGHT * (took - this.meanMs);
        this.running -= 1;
        this.finished += 1;
        this.startNext();
        this.notifyIdle();
      };
      try {
        Promise.resolve(job.task()).then(
          (value) => {
            finish();
            job.resolve(value);
          },
          (error: unknown) => {
            finish();
            job.reject(error);
          },
        );
      } catch (error) {
        finish();
        job.reject(error);
      }
    });
    this.startNext();
  }

  private notifyIdle(): void {
    if (this.running > 0 || this.waiting > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
