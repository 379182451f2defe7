import { onDemand } from '@/components/shell/onDemand';

/** The station page's script, fetched when a station page is first opened. */
export const stationScreenModule = onDemand(() => import('./StationPageRoute'));
