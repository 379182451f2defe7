import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import { updateDateTimeByMinutes } from '@/tides/dates';
import { TIME_PATTERN_24H } from '@/tides/timePatterns';

export const MINUTES_IN_DAY = 1440;
/** A drag faster than this reports only its latest position. */
export const REPORT_DELAY_MS = 5;

/**
 * "Reset to Now" returns to the current time only when the slider covers today.
 * The time in the button is always 24-hour, whatever the settings choose.
 */
export function getResetButtonText(
  initialDateTime: Date,
  sliderValue: number,
  showTimeInResetBtn: boolean,
  now: Date = new Date(),
): string {
  const base = isSameDay(initialDateTime, now) ? 'Reset to Now' : 'Reset';
  if (!showTimeInResetBtn) return base;
  return `${base} - ${format(updateDateTimeByMinutes(initialDateTime, sliderValue), TIME_PATTERN_24H)}`;
}

export interface ReportScheduler {
  /** Replaces any pending report with this one. */
  schedule(report: () => void): void;
  cancel(): void;
}

export function createReportScheduler(delayMs: number = REPORT_DELAY_MS): ReportScheduler {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  return {
    schedule(report) {
      cancel();
      pending = setTimeout(() => {
        pending = null;
        report();
      }, delayMs);
    },
    cancel,
  };
}
