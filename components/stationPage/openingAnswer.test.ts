import { loadStationDetail } from '@/services/tidesApi';

import { startOpeningAnswer } from './openingAnswer';

jest.mock('@/services/tidesApi', () => ({ loadStationDetail: jest.fn(async () => ({})) }));
const load = jest.mocked(loadStationDetail);

// 23:30 UTC on 30 June 2027: already 1 July on the stations' clock.
const NOW = Date.UTC(2027, 5, 30, 23, 30);

beforeEach(() => load.mockClear());

test.each([
  ['/station/dover-dov-gbr-bodc', '', { id: 'dover-dov-gbr-bodc', startDate: '2027-07-01' }],
  ['/station/dover-dov-gbr-bodc/', '?startDate=2027-01-05', { id: 'dover-dov-gbr-bodc', startDate: '2027-01-05' }],
  ['/station/dover', '?startDate=2027-02-30', { id: 'dover', startDate: '2027-07-01' }],
  ['/station/dover', '?startDate=2027-01-05&startDate=2027-01-06', { id: 'dover', startDate: '2027-01-05' }],
  ['/station/a%20b', '', { id: 'a b', startDate: '2027-07-01' }],
])('%s%s asks for the answer the page shows first', (path, search, asked) => {
  expect(startOpeningAnswer(path, new URLSearchParams(search), NOW)).toBe(true);
  expect(load.mock.calls).toEqual([[asked]]);
});

test.each(['/station/add', '/station/add/', '/station/a/b', '/station/%E0%A4%A', '/all-stations', '/'])(
  '%s asks for nothing',
  (path) => {
    expect(startOpeningAnswer(path, new URLSearchParams(), NOW)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  },
);
