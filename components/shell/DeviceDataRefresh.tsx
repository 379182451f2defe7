import { useDeviceDataRefresh } from '@/state/useDeviceDataRefresh';

/** Keeps the station data for predicting on the device current in the background; draws nothing. */
export function DeviceDataRefresh() {
  useDeviceDataRefresh();
  return null;
}
