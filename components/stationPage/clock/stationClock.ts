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
