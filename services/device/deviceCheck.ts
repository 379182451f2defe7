// Development builds only: the service's answer against the one the device
// would calculate, so a difference between the two sides shows in the log.
// The service's answer is the one used either way.
import { computeDeviceAnswer } from './deviceAnswer';
import { deviceStationData } from './stationData';
import type { StationDetail } from '../records';

const COMPARED = ['tides', 'chartTides', 'sun', 'moon', 'week'] as const;

/** The members of `device` that differ from the service's, by name. */
export function differingMembers(service: StationDetail, device: StationDetail): string[] {
  return COMPARED.filter(
    (member) => member in service && JSON.stringify(service[member]) !== JSON.stringify(device[member]),
  );
}

/** Logs where the device's answer for the same station-day differs; quiet when the device holds no data. */
export function checkAgainstDevice(id: string, service: StationDetail): void {
  const day = service.tides ? Object.keys(service.tides)[0] : undefined;
  if (day === undefined) return;
  void (async () => {
    if (!(await deviceStationData())) return;
    const device = await computeDeviceAnswer(id, day);
    if (!device) return;
    const members = differingMembers(service, device);
    if (members.length > 0) {
      console.warn(`The device's answer for ${id} on ${day} differs from the service's in: ${members.join(', ')}`);
    }
  })().catch(() => undefined);
}
