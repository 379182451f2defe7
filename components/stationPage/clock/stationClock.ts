import { createQuietTimer } from '@/components/common/quietTimer';

/**
 * The station page's clock: the current minute and the instant the user has
 * moved the slider to, if any. Held outside React so that the chart block and
 * the map each redraw only when what they show changes, in one commit.
 */
export interface StationClockState {
  /** The current instant, advanced about once a minute. */
  now: number;
  /** The instant chosen with the slider or its dialog; null while the page follows `now`. */
  moved: number | null;
  /** Counts the requests to put the slider back where it rests. */
  resets: number;
}

export interface StationClock {
  get(): StationClockState;
  setNow(now: number): void;
  setMoved(moved: number | null): void;
  /** Back to now (or the day's start), as on a pull to refresh or a return to the app. */
  requestReset(): void;
  subscribe(listener: () => void): () => void;
}

export function createStationClock(now: number): StationClock {
  let state: StationClockState = { now, moved: null, resets: 0 };
  const listeners = new Set<() => void>();
  const update = (next: StationClockState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    get: () => state,
    setNow(next) {
      if (next !== state.now) update({ ...state, now: next });
    },
    setMoved(moved) {
      if (moved !== state.moved) update({ ...state, moved });
    },
    requestReset() {
      update({ now: Date.now(), moved: null, resets: state.resets + 1 });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The instant the page shows: the user's choice, else now on today's page,
 * else the start of the day shown.
 */
export function getChosenInstant(state: StationClockState, isToday: boolean, dayStart: number): number {
  if (state.moved !== null) return state.moved;
  return isToday ? state.now : dayStart;
}

/** An instant to draw and follow: the chart and the status box read it at each move without a page redraw. */
export interface InstantSource {
  /** The instant, in ms. */
  read(): number;
  subscribe(listener: () => void): () => void;
}

/** The page's chosen instant, as `getChosenInstant` gives it. */
export function chosenInstantSource(clock: StationClock, isToday: boolean, dayStart: number): InstantSource {
  return { read: () => getChosenInstant(clock.get(), isToday, dayStart), subscribe: clock.subscribe };
}

const unfollowed = () => () => undefined;

/** An instant that never moves, for a chart drawn once. */
export function fixedInstantSource(instant: number): InstantSource {
  return { read: () => instant, subscribe: unfollowed };
}

/** The current instant whenever read, for a chart drawn once at its own "now". */
export const currentInstantSource: InstantSource = { read: () => Date.now(), subscribe: unfollowed };

/** How long the instant must rest before a settled source follows it. */
export const SETTLE_MS = 250;

/**
 * The source's instant once it has rested for `quietMs`: for what no one sees
 * move (a spoken summary), so a drag or a run of key steps writes it once, when
 * it stops, not at every move. Read while nothing listens, it is the source's own.
 */
export function settledInstantSource(source: InstantSource, quietMs = SETTLE_MS): InstantSource {
  const listeners = new Set<() => void>();
  let shown = source.read();
  let unfollow: (() => void) | undefined;
  const quiet = createQuietTimer(quietMs, () => {
    const next = source.read();
    if (next === shown) return;
    shown = next;
    for (const listener of listeners) listener();
  });
  return {
    read: () => (unfollow ? shown : source.read()),
    subscribe(listener) {
      if (!unfollow) {
        shown = source.read();
        unfollow = source.subscribe(quiet.poke);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !unfollow) return;
        unfollow();
        unfollow = undefined;
        quiet.cancel();
      };
    },
  };
}
