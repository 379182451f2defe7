import type { StationDetail } from '@/services/records';

import { buildWeekRows, weekTableText } from './weekTableModel';

const detail: StationDetail = {
  tides: {
    '2027-03-28': [
      { DateTime: '2027-03-28T00:40:00+00:00', EventType: 'HighWater', Height: 6.42 },
      { DateTime: '2027-03-28T08:05:00+01:00', EventType: 'LowWater', Height: 0.81 },
    ],
    '2027-03-29': [{ DateTime: 'not a time', EventType: 'HighWater', Height: 6 }],
  },
  week: [{ date: '2027-03-28', sunRise: '06:42', sunSet: '19:31', springNeap: 'spring' }],
};

test('rows are in station time and the user units, with the sun and springs where known', () => {
  const rows = buildWeekRows(detail, 'h:mm a', 'ft', 'Europe/London');
  expect(rows).toEqual([
    {
      key: '2027-03-28',
      day: 'Sun 28 Mar',
      tides: [
        { kind: 'High', time: '12:40 AM', height: '21.1ft' },
        { kind: 'Low', time: '8:05 AM', height: '2.7ft' },
      ],
      sunRise: '6:42 AM',
      sunSet: '7:31 PM',
      springNeap: 'Springs',
    },
    { key: '2027-03-29', day: 'Mon 29 Mar', tides: [], sunRise: '', sunSet: '', springNeap: '' },
  ]);
  const text = weekTableText('Dover', rows, 'Times are UK time');
  expect(text).toContain('Dover: tide times (Times are UK time)');
  expect(text).toContain('  High 12:40 AM  21.1ft');
  expect(text.endsWith('Not for navigation.')).toBe(true);
});
