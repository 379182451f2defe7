import { getLatestPickableDay } from './pickableDays';

test.each([
  ['2024-06-10', '2025-06-03'],
  ['2024-02-29', '2025-02-22'], // a year from a leap day is 1 March
  ['2026-12-31', '2027-12-24'],
])('the latest pickable day from %s is %s, a year ahead less seven days', (today, latest) => {
  expect(getLatestPickableDay(today)).toBe(latest);
});
