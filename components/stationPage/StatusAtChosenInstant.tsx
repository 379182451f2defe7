import { useCallback } from 'react';

import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import type { TideEvent } from '@/services/records';
import { formatInZone } from '@/tides/stationTime';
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

/** "Sat 02 Jan, 14:00": the chosen day and time, on a page for another day than today. */
export const chosenTimeText = (instant: number, timeFormat: string, timeZone: string): string =>
  `At ${formatInZone(instant, `EEE dd MMM, ${timeFormat}`, timeZone)}`;

/**
 * The status box for the chosen instant, on any day. Drawn again when the
 * instant passes a high or low water; between them only its countdown (and,
 * on another day than today, the chosen time above it) follows the slider.
 */
export function StatusAtChosenInstant({ chosen, isToday, tides, timeFormat, wide }: StatusAtChosenInstantProps) {
  const timeZone = useStationTimeZone();
  // The pair of events around the instant, or the event at it: what the status says, but for its countdown.
  useInstantValue(chosen, (instant) => tideStatusSpan(tides, instant));
  const status = getTideStatus({ now: new Date(chosen.read()), tides, timeFormatString: timeFormat, timeZone });
  const timeAt = useCallback(
    (instant: number) => chosenTimeText(instant, timeFormat, timeZone),
    [timeFormat, timeZone],
  );
  return shouldShowStatusBox(status) ? (
    <TideStatusBox
      status={status}
      chosen={chosen}
      tides={tides}
      wide={wide}
      chosenTimeAt={isToday ? undefined : timeAt}
    />
  ) : null;
}
