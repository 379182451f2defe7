// The rate limit: what a client may make the service compute. Only answers
// that have to be computed count (a stored answer, a file or /health costs
// nothing), and a client starts with a burst, so a class or a marina behind
// one address can open the app together. A token bucket per client: `burst`
// tokens, refilled at `perMinute`.
import { BoundedCache } from '../../predict/cache/boundedCache';

export class RateLimitedError extends Error {
  override name = 'RateLimitedError';
  readonly statusCode = 429;

  constructor(/** Seconds until the client may compute again. */ readonly retryAfter: number) {
    super(`Too many requests from this client; try again in ${retryAfter} ${retryAfter === 1 ? 'second' : 'seconds'}.`);
  }
}

export interface BudgetSettings {
  /** Computed answers a client may ask for per minute, in the long run. */
  perMinute: number;
  /** Computed answers a client may ask for at once after a quiet spell. */
  burst: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Clients remembered at once; a forgotten one starts again with a full burst. */
const CLIENTS = 100_000;

export class ComputeBudget {
  private readonly buckets = new BoundedCache<string, Bucket>(CLIENTS);

  constructor(
    private readonly settings: BudgetSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one computation from `client`'s budget, or throws RateLimitedError when there is none left. */
  take(client: string): void {
    const { perMinute, burst } = this.settings;
    const now = this.now();
    const bucket = this.buckets.get(client) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
    bucket.at = now;
    this.buckets.set(client, bucket);
    if (bucket.tokens < 1) throw new RateLimitedError(Math.ceil(((1 - bucket.tokens) * 60) / perMinute));
    bucket.tokens -= 1;
  }
}
