// Computations (a station-week, a window search, a map box of currents, a
// thumbnail) run one at a time, each in a task of its own, so that /health
// and stored answers are served between them; a full queue is answered 503
// at once instead of letting every request wait longer.
export class QueueFullError extends Error {
  override name = 'QueueFullError';
  readonly statusCode = 503;
  /** Seconds a client should wait before asking again. */
  readonly retryAfter: number;

  constructor(retryAfter: number) {
    super('The server is busy; please try again shortly.');
    this.retryAfter = retryAfter;
  }
}

interface Job {
  task: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class ComputeQueue {
  private readonly waiting: Job[] = [];
  private running = false;

  /** `limit`: computations that may wait at once; more are refused. */
  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError('limit must be at least 1');
  }

  get length(): number {
    return this.waiting.length;
  }

  /** Runs `task` after the ones already waiting; rejects with QueueFullError when `limit` are waiting. */
  run<T>(task: () => T): Promise<T> {
    if (this.waiting.length >= this.limit) return Promise.reject(new QueueFullError(1));
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ task, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) this.next();
    });
  }

  private next(): void {
    this.running = true;
    // A macrotask per job: requests that arrived meanwhile are read before the next one.
    setImmediate(() => {
      const job = this.waiting.shift();
      if (!job) {
        this.running = false;
        return;
      }
      try {
        job.resolve(job.task());
      } catch (error) {
        job.reject(error);
      }
      this.next();
    });
  }
}
