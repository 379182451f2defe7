import type { LatLng } from '@/components/mapKit/region';

/** How long a fix may take before the app settles for the last known position. */
export const LOCATION_TIME_LIMIT_MS = 10_000;
/** The oldest last known position still good enough to sort stations near you. */
export const LAST_KNOWN_MAX_AGE_MS = 60 * 60_000;

export interface PositionSource {
  /** A fresh fix; may take long (indoors, cold GPS) or fail. */
  current: () => Promise<{ coords: LatLng }>;
  /** The platform's cached fix, or null when it has none young enough. */
  lastKnown: () => Promise<{ coords: LatLng } | null>;
  /** A timer that ends after `ms` unless cancelled. */
  wait: (ms: number) => { ended: Promise<void>; cancel: () => void };
}

export class LocationTimeoutError extends Error {
  constructor(seconds: number) {
    super(`your position could not be found within ${seconds} seconds. Try again with a clear view of the sky.`);
    this.name = 'LocationTimeoutError';
  }
}

const coordsOf = ({ coords }: { coords: LatLng }): LatLng => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * A fresh position if one comes within `limitMs`; when it does not, or fails, the last
 * known position; when there is none, the timeout (or the failure) as the error.
 */
export async function locateWithin(source: PositionSource, limitMs: number = LOCATION_TIME_LIMIT_MS): Promise<LatLng> {
  let failure: unknown;
  const timer = source.wait(limitMs);
  try {
    const fix = await Promise.race([source.current(), timer.ended.then(() => null)]);
    if (fix) return coordsOf(fix);
    failure = new LocationTimeoutError(Math.round(limitMs / 1000));
  } catch (error) {
    failure = error;
  } finally {
    timer.cancel();
  }
  const known = await Promise.resolve()
    .then(source.lastKnown)
    .catch(() => null);
  if (known) return coordsOf(known);
  throw failure;
}
