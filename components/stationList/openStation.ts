import { router } from 'expo-router';

import type { Station } from '@/services/records';

/** Pushes the station's page; the Id goes in as a parameter so any text survives the path. */
export function openStation(station: Station): void {
  router.push({ pathname: '/station/[id]', params: { id: station.properties.Id } });
}
