import type { TideEvent } from '@/services/records';
import { toMillis } from '@/tides/dates';

/**
 * The curve's events across the days: each day's high and low waters, and the
 * shown day's neighbours from its own curve (the one before its midnight), each
 * instant once and in time order.
 */
export function weekChartEvents(
  days: readonly (readonly [string, readonly TideEvent[]])[],
  chartTides: readonly TideEvent[],
): TideEvent[] {
  const byInstant = new Map<number, TideEvent>();
  for (const event of [...chartTides, ...days.flatMap(([, events]) => events)]) {
    const at = toMillis(event.DateTime);
    if (Number.isFinite(at) && !byInstant.has(at)) byInstant.set(at, event);
  }
  return [...byInstant.entries()].sort(([a], [b]) => a - b).map(([, event]) => event);
}
