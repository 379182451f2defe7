import type { TideEvent } from '@/services/records';

import { weekChartEvents } from './weekChartEvents';

const tide = (DateTime: string, Height: number): TideEvent => ({ DateTime, Height, EventType: 'HighWater' });

test("joins the days and the shown day's curve into one list, each instant once, in time order", () => {
  const before = tide('2024-06-11T19:20:00+01:00', 1);
  const first = tide('2024-06-12T01:00:00+01:00', 4.5);
  const second = tide('2024-06-13T01:40:00+01:00', 4.4);
  // The same instant written in UTC is the same event.
  const firstAgain = tide('2024-06-12T00:00:00Z', 4.5);
  const events = weekChartEvents(
    [
      ['2024-06-13', [second]],
      ['2024-06-12', [firstAgain]],
    ],
    [first, before, tide('not a time', 3)],
  );
  expect(events).toEqual([before, first, second]);
});
