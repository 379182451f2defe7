import {
  addDayKeys,
  dayLengthMinutes,
  formatDayKey,
  formatInZone,
  getClockChange,
  getZoneNote,
  instantAtClockText,
  instantAtMinuteOfDay,
  instantAtWallTime,
  isCalendarDayKey,
  minuteOfStationDay,
  offsetMinutesAt,
  stationDayKey,
  stationDayWindow,
  type StationTimeZone,
  toStationTimeZone,
  yearAfterDayKey,
  zoneAbbreviation,
} from './stationTime';

const ZONES: StationTimeZone[] = ['Europe/London', 'Europe/Dublin'];
const MINUTE = 60_000;

/** The wall clock Intl reads in `zone`, "yyyy-MM-dd HH:mm". */
function intlWallClock(instant: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const get = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}`;
}

// Every 10 minutes from 22:00 UTC the evening before to 04:00 UTC, across both 2027 changes,
// and an ordinary winter and summer night.
const NIGHTS = ['2027-03-27T22:00:00Z', '2027-10-30T22:00:00Z', '2027-01-14T22:00:00Z', '2027-07-14T22:00:00Z'];
const instants = NIGHTS.flatMap((start) => Array.from({ length: 37 }, (_, i) => Date.parse(start) + i * 10 * MINUTE));

describe.each(ZONES)('in %s', (zone) => {
  test('the day and wall clock of each instant agree with Intl', () => {
    for (const t of instants) {
      const expected = intlWallClock(t, zone);
      expect(`${stationDayKey(t, zone)} ${formatInZone(t, 'HH:mm', zone)}`).toBe(expected);
      // The date pickers and the chart hand in a Date.
      expect(stationDayKey(new Date(t), zone)).toBe(expected.slice(0, 10));
    }
  });

  test('each instant is found again from its wall clock and offset', () => {
    for (const t of instants) {
      const [key, clock] = intlWallClock(t, zone).split(' ') as [string, string];
      const [h, m] = clock.split(':').map(Number) as [number, number];
      const offset = (t - Date.parse(`${key}T${clock}:00Z`)) / -MINUTE;
      expect(instantAtWallTime(key, h, m, zone, offset)).toBe(t);
    }
  });

  test.each([
    ['2027-03-28', 1380],
    ['2027-10-31', 1500],
    ['2027-06-01', 1440],
    ['2027-12-01', 1440],
  ])('%s lasts %i minutes', (key, minutes) => {
    expect(dayLengthMinutes(key, zone)).toBe(minutes);
    const { start, end } = stationDayWindow(key, zone);
    expect(intlWallClock(start, zone)).toBe(`${key} 00:00`);
    expect(intlWallClock(end - MINUTE, zone)).toBe(`${key} 23:59`);
  });

  test('every minute of the October day is reached once, the repeated hour twice over', () => {
    const key = '2027-10-31';
    const seen = new Map<string, number>();
    for (let minute = 0; minute < 1500; minute++) {
      const t = instantAtMinuteOfDay(key, minute, zone);
      expect(minuteOfStationDay(t, key, zone)).toBe(minute);
      const clock = formatInZone(t, 'HH:mm', zone);
      seen.set(clock, (seen.get(clock) ?? 0) + 1);
    }
    expect(seen.get('01:30')).toBe(2);
    expect(seen.get('02:30')).toBe(1);
    expect(seen.size).toBe(1440);
    // Instants outside the day hold the slider at its ends.
    const { start, end } = stationDayWindow(key, zone);
    expect(minuteOfStationDay(start - MINUTE, key, zone)).toBe(0);
    expect(minuteOfStationDay(end, key, zone)).toBe(1499);
    expect(minuteOfStationDay(end + 5 * 60 * MINUTE, key, zone)).toBe(1499);
  });

  test('the March day has no 01:xx and 01:30 reads as the clock reads after the jump', () => {
    const key = '2027-03-28';
    const clocks = Array.from({ length: 1380 }, (_, m) =>
      formatInZone(instantAtMinuteOfDay(key, m, zone), 'HH:mm', zone),
    );
    expect(clocks.some((c) => c.startsWith('01:'))).toBe(false);
    expect(clocks[60]).toBe('02:00');
    expect(instantAtWallTime(key, 1, 30, zone)).toBe(Date.parse('2027-03-28T01:30:00Z'));
  });

  test('the repeated hour: the earlier instant unless the other offset is asked for', () => {
    expect(instantAtWallTime('2027-10-31', 1, 30, zone)).toBe(Date.parse('2027-10-31T00:30:00Z'));
    expect(instantAtWallTime('2027-10-31', 1, 30, zone, 0)).toBe(Date.parse('2027-10-31T01:30:00Z'));
  });
});

test.each([
  ['Europe/London', '2027-07-01T12:00:00Z', 'BST'],
  ['Europe/London', '2027-01-01T12:00:00Z', 'GMT'],
  ['Europe/Dublin', '2027-07-01T12:00:00Z', 'IST'],
  ['Europe/Dublin', '2027-01-01T12:00:00Z', 'GMT'],
])('%s at %s is %s', (zone, iso, abbreviation) => {
  expect(zoneAbbreviation(Date.parse(iso), zone as StationTimeZone)).toBe(abbreviation);
});

test.each([
  ['Europe/Isle_of_Man', 'Europe/London'],
  ['Europe/Jersey', 'Europe/London'],
  ['Europe/Guernsey', 'Europe/London'],
  ['Europe/Dublin', 'Europe/Dublin'],
  [undefined, 'Europe/London'],
  ['America/New_York', 'Europe/London'],
  // Names every object answers to are no zone either.
  ['constructor', 'Europe/London'],
  ['__proto__', 'Europe/London'],
  ['toString', 'Europe/London'],
])('a station record in %p keeps %s', (name, zone) => {
  expect(toStationTimeZone(name)).toBe(zone);
});

test('the clock changes of 2027, and days without one', () => {
  expect(getClockChange('2027-03-28', 'Europe/London')).toMatchObject({
    kind: 'forward',
    at: Date.parse('2027-03-28T01:00:00Z'),
    from: 'GMT',
    to: 'BST',
    fromClock: '01:00',
    toClock: '02:00',
  });
  expect(getClockChange('2027-10-31', 'Europe/Dublin')).toMatchObject({
    kind: 'back',
    at: Date.parse('2027-10-31T01:00:00Z'),
    from: 'IST',
    to: 'GMT',
    fromClock: '02:00',
    toClock: '01:00',
  });
  expect(getClockChange('2027-03-27', 'Europe/London')).toBeNull();
  expect(getClockChange('2027-11-01', 'Europe/Dublin')).toBeNull();
});

describe('getZoneNote', () => {
  const summerNoon = Date.parse('2027-07-01T11:00:00Z');
  test.each([
    ['Europe/Madrid', 'Europe/London', 'Times are UK time (BST).'],
    ['UTC', 'Europe/London', 'Times are UK time (BST).'],
    ['America/New_York', 'Europe/Dublin', 'Times are Irish time (IST).'],
    ['Europe/London', 'Europe/Dublin', 'Times are Irish time (IST).'],
    ['Europe/London', 'Europe/London', undefined],
    ['Europe/Jersey', 'Europe/London', undefined],
  ])('a device in %s on a %s station: %p', (device, zone, note) => {
    expect(getZoneNote('2027-07-01', zone as StationTimeZone, device, summerNoon)).toBe(note);
  });

  test('a change day says which change, in the station zone too', () => {
    const now = Date.parse('2027-10-31T12:00:00Z');
    expect(getZoneNote('2027-10-31', 'Europe/London', 'Europe/London', now)).toBe(
      'Clocks go back an hour at 02:00 BST, to 01:00 GMT: this day has 25 hours.',
    );
    expect(getZoneNote('2027-03-28', 'Europe/London', 'UTC', Date.parse('2027-03-20T12:00:00Z'))).toBe(
      'Times are UK time (GMT). Clocks go forward an hour at 01:00 GMT, to 02:00 BST: this day has 23 hours.',
    );
  });

  test.each([
    // Today, before and after the change: the zone shown follows the clock now.
    ['2027-10-31', '2027-10-31T00:30:00Z', 'BST'],
    ['2027-10-31', '2027-10-31T12:00:00Z', 'GMT'],
    ['2027-03-28', '2027-03-28T00:30:00Z', 'GMT'],
    ['2027-03-28', '2027-03-28T12:00:00Z', 'BST'],
    // Another day than today: the state it starts in.
    ['2027-10-31', '2027-10-25T12:00:00Z', 'BST'],
    ['2027-03-28', '2027-04-02T12:00:00Z', 'GMT'],
  ])('on %s at %s a device elsewhere reads "UK time (%s)"', (key, now, abbreviation) => {
    expect(getZoneNote(key, 'Europe/London', 'Pacific/Auckland', Date.parse(now))).toMatch(
      new RegExp(`^Times are UK time \\(${abbreviation}\\)\\. Clocks go`),
    );
  });
});

test('a sun or moon time text is the station clock on that day', () => {
  expect(instantAtClockText('2027-07-01', '04:43', 'Europe/London')).toBe(Date.parse('2027-07-01T03:43:00Z'));
  expect(instantAtClockText('2027-01-01', '08:06:00', 'Europe/Dublin')).toBe(Date.parse('2027-01-01T08:06:00Z'));
  expect(instantAtClockText('2027-01-01', '25:00', 'Europe/Dublin')).toBeNaN();
});

describe('offsetMinutesAt', () => {
  // Clocks change at 01:00 UTC; each minute on either side, also read in the other order.
  test.each([
    ['UK spring, 2027', Date.UTC(2027, 2, 28, 1, 0), 0, 60],
    ['UK autumn, 2027', Date.UTC(2027, 9, 31, 1, 0), 60, 0],
    ['a change at a span edge', Date.UTC(2026, 2, 29, 1, 0), 0, 60],
  ])('%s: the minute before has the old offset, the change minute the new one', (_, change, before, after) => {
    for (const zone of ZONES) {
      expect(offsetMinutesAt(change - MINUTE, zone)).toBe(before);
      expect(offsetMinutesAt(change, zone)).toBe(after);
      expect(offsetMinutesAt(change - 1, zone)).toBe(before);
      expect(offsetMinutesAt(change + 3 * 60 * MINUTE, zone)).toBe(after);
      expect(offsetMinutesAt(change - 3 * 60 * MINUTE, zone)).toBe(before);
    }
  });

  test('agrees with Intl minute by minute over a day of change', () => {
    const start = Date.UTC(2027, 9, 30, 12, 0);
    for (let instant = start; instant < start + 24 * 60 * MINUTE; instant += 7 * MINUTE) {
      const wall = intlWallClock(instant, 'Europe/London');
      const shifted = new Date(instant + offsetMinutesAt(instant, 'Europe/London') * MINUTE).toISOString();
      expect(`${shifted.slice(0, 10)} ${shifted.slice(11, 16)}`).toBe(wall);
    }
  });
});

describe('day keys', () => {
  test.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-6-1', false],
    ['2024-06-01T00:00', false],
    [20240601, false],
  ])('%p is a calendar day: %p', (value, expected) => {
    expect(isCalendarDayKey(value)).toBe(expected);
  });

  test('an unreadable or impossible key gives a safe answer, never a throw', () => {
    for (const key of ['soon', '2024-02-30']) {
      expect(addDayKeys(key, 1)).toBe(key);
      expect(yearAfterDayKey(key)).toBe(key);
      expect(formatDayKey(key, 'EEE dd MMM')).toBe('');
      expect(instantAtClockText(key, '04:43', 'Europe/London')).toBeNaN();
      expect(instantAtWallTime(key, 4, 43, 'Europe/London')).toBeNaN();
    }
  });
});
