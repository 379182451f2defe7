import {
  DAY_PATTERN,
  DAY_WITH_YEAR_PATTERN,
  formatTime,
  TIME_PATTERN_24H,
  TIME_PATTERN_LOCALE,
  YEAR_PATTERN,
} from './timePatterns';

describe('formatTime', () => {
  const morning = new Date('2026-06-04T05:05:00Z'); // 06:05 BST
  const evening = new Date('2026-10-25T18:30:00Z'); // GMT again after the change

  test.each([
    [morning, TIME_PATTERN_24H, '06:05'],
    [evening, TIME_PATTERN_24H, '18:30'],
    [morning, TIME_PATTERN_LOCALE, '6:05 AM'],
    [evening, TIME_PATTERN_LOCALE, '6:30 PM'],
    // The 12-hour clock's own hours: 12 is noon or midnight, never 0.
    ['2026-06-04T11:30:00Z', TIME_PATTERN_LOCALE, '12:30 PM'],
    ['2026-06-04T11:59:00Z', TIME_PATTERN_LOCALE, '12:59 PM'],
    ['2026-06-04T10:59:00Z', TIME_PATTERN_LOCALE, '11:59 AM'],
    ['2026-06-04T12:00:00Z', TIME_PATTERN_LOCALE, '1:00 PM'],
    ['2026-01-10T00:15:00Z', TIME_PATTERN_LOCALE, '12:15 AM'],
    ['2026-01-10T00:59:00Z', TIME_PATTERN_LOCALE, '12:59 AM'],
    ['2026-01-10T01:00:00Z', TIME_PATTERN_LOCALE, '1:00 AM'],
    ['2026-01-10T23:59:00Z', TIME_PATTERN_LOCALE, '11:59 PM'],
    [morning, DAY_PATTERN, 'Thu 04 Jun'],
    [evening, DAY_WITH_YEAR_PATTERN, 'Sun 25 Oct 2026'],
    [evening, YEAR_PATTERN, '2026'],
    ['2026-03-29T01:30:00Z', TIME_PATTERN_24H, '02:30'], // first hour of BST
    ['2026-10-25T01:30:00Z', TIME_PATTERN_24H, '01:30'], // first hour of GMT
  ])('%p with %p is %p', (date, pattern, text) => {
    expect(formatTime(date, pattern, 'Europe/London')).toBe(text);
  });

  test('the clock is the given zone, not the device', () => {
    expect(formatTime('2026-06-04T23:30:00Z', 'EEE HH:mm', 'Europe/Dublin')).toBe('Fri 00:30');
    expect(formatTime('2026-06-04T23:30:00Z', 'EEE HH:mm', 'America/New_York')).toBe('Thu 19:30');
  });

  test('an unreadable date gives an empty text rather than throwing', () => {
    expect(formatTime('soon', TIME_PATTERN_24H, 'Europe/London')).toBe('');
    expect(formatTime(new Date(Number.NaN), TIME_PATTERN_LOCALE, 'Europe/London')).toBe('');
  });
});
