import { useLocalSearchParams } from 'expo-router';

import { StationPage } from './StationPage';
import { readIdParam, readStartDateParam, type RouteParam } from './stationPageModel';

/** "/station/{id}?startDate=yyyy-MM-dd": a new page, with fresh state and load, for each station and day. */
export function StationPageRoute() {
  const params = useLocalSearchParams<{ id?: RouteParam; startDate?: RouteParam }>();
  const id = readIdParam(params.id);
  const startDate = readStartDateParam(params.startDate);
  return <StationPage key={`${id}\n${startDate ?? ''}`} id={id} startDate={startDate} />;
}
