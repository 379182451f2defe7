import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import type { TideEvent } from '@/services/records';
import { getTideStatus, tideStatusSpan } from '@/tides/tideStatus';

import type { InstantSource } from './clock/stationClock';
import { useInstantValue } from './clock/useInstantValue';
import { shouldShowStatusBox } from './stationPageModel';
import { TideStatusBox } from './TideStatusBox';

export interface StatusAtChosenInstantProps {
  chosen: InstantSource;
  isToday: boolean;
  tides: TideEvent[];
  timeFormat: string;
  wide: boolean;
}

/**
 * The status box for the chosen instant. Drawn again when the instant passes
 * a high or low water; between them only its countdown follows the slider.
 */
export function StatusAtChosenInstant({ chosen, isToday, tides, timeFormat, wide }: StatusAtChosenInstantProps) {
  const timeZone = useStationTimeZone();
  // The pair of events around the instant, or the event at it: what the status says, but for its countdown.
  useInstantValue(chosen, (instant) => tideStatusSpan(tides, instant));
  const status = getTideStatus({ now: new Date(chosen.read()), tides, timeFormatString: timeFormat, timeZone });
  return shouldShowStatusBox(isToday, status) ? (
    <TideStatusBox status={status} chosen={chosen} tides={tides} wide={wide} />
  ) : null;
}
