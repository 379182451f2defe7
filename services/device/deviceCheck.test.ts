import { differingMembers } from './deviceCheck';
import type { StationDetail } from '../records';

const HIGH_WATER = { DateTime: '2027-01-16T04:12:00+00:00', EventType: 'HighWater', Height: 6.1 };

const answer: StationDetail = {
  tides: { '2027-01-16': [HIGH_WATER] },
  chartTides: [],
  sun: { sunRise: '07:58', sunSet: '16:25' },
  moon: { name: 'Full Moon' },
  week: [{ date: '2027-01-16', springNeap: 'spring' }],
  streams: { data: [{ DateTime: '2027-01-16T00:00:00+00:00', Speed: 0.4 }] },
};

test.each([
  ['the same figures', {}, []],
  [
    'a tide a minute out',
    { tides: { '2027-01-16': [{ ...HIGH_WATER, DateTime: '2027-01-16T04:13:00+00:00' }] } },
    ['tides'],
  ],
  [
    'another sunset and label',
    { sun: { sunRise: '07:58', sunSet: '16:26' }, week: [{ date: '2027-01-16', springNeap: '' }] },
    ['sun', 'week'],
  ],
  ['no currents, which the device never calculates', { streams: undefined }, []],
] as [string, Partial<StationDetail>, string[]][])('%s', (_case, change, members) => {
  expect(differingMembers(answer, { ...answer, ...change })).toEqual(members);
});
