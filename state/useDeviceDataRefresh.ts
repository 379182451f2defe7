import { useEffect } from 'react';

import { onBackOnline } from '@/services/connectivity';
import { prepareDevicePredictions } from '@/services/device/prepareDevice';

import { useRefreshOnForeground } from './useRefreshOnForeground';

/** Past the first screen's own requests, so its answers never wait behind the station data. */
const AFTER_START_MS = 3000;

const whenIdle = (task: () => void): (() => void) => {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, AFTER_START_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
};

let running: Promise<void> | undefined;
const refresh = () => {
  running ??= prepareDevicePredictions().finally(() => {
    running = undefined;
  });
};

/**
 * Keeps what the device needs to predict with no signal (the station data at
 * the service's version and the prediction code): after the first screen,
 * at a quiet moment, then when the app comes back to the front or online.
 */
export function useDeviceDataRefresh(): void {
  useEffect(() => whenIdle(refresh), []);
  useRefreshOnForeground(refresh);
  useEffect(() => onBackOnline(refresh), []);
}
