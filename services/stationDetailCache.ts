import type { StationDetail } from './records';

export interface DetailRequest {
  id: string;
  /** The station's local day "yyyy-MM-dd"; the service's today when absent. */
  startDate?: string | null;
}

export type DetailLoader = (request: DetailRequest) => Promise<StationDetail>;

export interface DetailCacheOptions {
  /** Answers kept at once; the one used longest ago goes first. */
  maxEntries?: number;
  /** An answer older than this is asked for again (a redeployed service may have new data). */
  maxAgeMs?: number;
  now?: () => number;
}

interface Entry {
  answer: Promise<StationDetail>;
  at: number;
  /** The answer once it is in. */
  value?: StationDetail;
}

const keyOf = ({ id, startDate }: DetailRequest) => JSON.stringify([id, startDate ?? null]);

/**
 * One request per station-day, shared by every screen that asks: an answer is
 * a pure function of the station and the day, so My Tides and the station page
 * can use the same one. A request in flight is shared too; a failed one is
 * forgotten at once, so "Try again" really asks again.
 */
export function createDetailCache(
  load: DetailLoader,
  { maxEntries = 40, maxAgeMs = 60 * 60_000, now = Date.now }: DetailCacheOptions = {},
) {
  const entries = new Map<string, Entry>();

  function get(request: DetailRequest): Promise<StationDetail> {
    const key = keyOf(request);
    const held = entries.get(key);
    if (held && now() - held.at < maxAgeMs) {
      // Map order is use order: move it to the back.
      entries.delete(key);
      entries.set(key, held);
      return held.answer;
    }
    const answer = load(request);
    const entry: Entry = { answer, at: now() };
    entries.delete(key);
    entries.set(key, entry);
    answer.then(
      (value) => {
        entry.value = value;
      },
      () => {
        if (entries.get(key) === entry) entries.delete(key);
      },
    );
    while (entries.size > maxEntries) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
    return answer;
  }

  /**
   * The answer held for the station-day once it is in, without asking: a list
   * drawn after its answers came can show them in its first draw.
   */
  function peek(request: DetailRequest): StationDetail | undefined {
    const held = entries.get(keyOf(request));
    return held && now() - held.at < maxAgeMs ? held.value : undefined;
  }

  return { get, peek };
}
