// The service requests in flight, so that background work (the saved
// stations' refresh) can wait for what a screen is asking for first.

let inFlight = 0;
let waiting: (() => void)[] = [];

/** `request`, counted while it is in flight. */
export function counted<T>(request: Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    const resolved = waiting;
    waiting = [];
    for (const resolve of resolved) resolve();
  };
  request.then(done, done);
  return request;
}

/** @internal How many requests are out, for tests of the counting. */
export const requestsInFlight = (): number => inFlight;

// A screen that has just received a list draws it and asks for its items once that draw is
// done: after the next frame, when the thread is next idle. A page in the background draws
// no frames, so a short timer stands in there.
const FRAMELESS_MS = 250;
const afterDrawing = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAMELESS_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else setTimeout(resolve, 0);
    });
  });

/**
 * Resolves once no request is in flight, and none started while the screen
 * drew what the last one brought (a screen that has just received a list asks
 * for its items a moment later).
 */
export async function whenRequestsQuiet(): Promise<void> {
  for (;;) {
    if (inFlight > 0) await new Promise<void>((resolve) => waiting.push(resolve));
    await afterDrawing();
    await afterDrawing();
    if (inFlight === 0) return;
  }
}
