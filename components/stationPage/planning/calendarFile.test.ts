import ICAL from 'ical.js';

import { buildCalendar, calendarFileName, PREDICTION_NOTE, reminderFileName } from './calendarFile';

/** The events of an .ics text as a calendar program reads them: instant, zone and text. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      title: event.summary,
      start: event.startDate.toJSDate().getTime(),
      description: event.description,
    };
  });
}

describe('buildCalendar', () => {
  // Instants around both 2027 clock changes in both zones. Both passes of the repeated autumn hour
  // are written in UTC: calendar programs read a wall-clock time in that hour differently.
  test.each([
    ['Europe/London', '2027-03-28T00:30:00Z', 'DTSTART;TZID=Europe/London:20270328T003000'],
    ['Europe/London', '2027-03-28T01:30:00Z', 'DTSTART;TZID=Europe/London:20270328T023000'],
    ['Europe/London', '2027-10-31T00:30:00Z', 'DTSTART:20271031T003000Z'],
    ['Europe/London', '2027-10-31T01:30:00Z', 'DTSTART:20271031T013000Z'],
    ['Europe/Dublin', '2027-07-01T12:05:00Z', 'DTSTART;TZID=Europe/Dublin:20270701T130500'],
    ['Europe/Dublin', '2027-12-01T12:05:00Z', 'DTSTART;TZID=Europe/Dublin:20271201T120500'],
  ])('%s %s is written %s and read back at the same instant', (zone, iso, line) => {
    const start = Date.parse(iso);
    const text = buildCalendar([{ title: 'High water 6.4m', start, end: start }], zone, 'Tides');
    expect(text.split('\r\n')).toContain(line);
    const [event] = readBack(text);
    expect(event!.start).toBe(start);
  });

  test('every event carries the prediction note, and the zone is named and defined once', () => {
    const start = Date.parse('2027-06-01T10:00:00Z');
    const text = buildCalendar(
      [
        { title: 'High water', start, end: start, description: 'Dover' },
        { title: 'Low water', start: start + 6 * 3_600_000, end: start + 6 * 3_600_000 },
      ],
      'Europe/London',
      'Dover tides',
    );
    const events = readBack(text);
    expect(events.map((event) => event.title)).toEqual(['High water', 'Low water']);
    expect(events.every((event) => event.description.includes(PREDICTION_NOTE))).toBe(true);
    expect(text.match(/BEGIN:VTIMEZONE/g)).toHaveLength(1);
    expect(text).toContain('X-WR-TIMEZONE:Europe/London');
  });

  test('a reminder carries an alarm before its start, which a calendar reads back; other events none', () => {
    const start = Date.parse('2027-06-01T10:00:00Z');
    const text = buildCalendar(
      [
        { title: 'High water at Dover', start, end: start, alarmMinutesBefore: 30 },
        { title: 'Low water', start: start + 6 * 3_600_000, end: start + 6 * 3_600_000 },
      ],
      'Europe/London',
      'Dover tides',
    );
    const [reminded, plain] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    const alarm = reminded!.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT30M');
    expect(plain!.getFirstSubcomponent('valarm')).toBeNull();
    // Its own file name, on the station's clock, never one of the tide-time files'.
    expect(reminderFileName('Dover', 'HighWater', start, 'Europe/London')).toBe('Dover high water 2027-06-01 1100.ics');
  });

  test('an empty list is an error in plain words', () => {
    expect(() => buildCalendar([], 'Europe/London', 'Tides')).toThrow('There is nothing to add to a calendar.');
  });
});

test.each([
  ['Dover', 'Dover tides 2027-01-10.ics'],
  ['St. Mary\'s / "Scilly"', "St. Mary's Scilly tides 2027-01-10.ics"],
  ['Dún Laoghaire', 'Dún Laoghaire tides 2027-01-10.ics'],
  ['///', 'Tides tides 2027-01-10.ics'],
])('the file for %s is named %s', (name, expected) => {
  expect(calendarFileName(name, '2027-01-10')).toBe(expected);
});

test('the windows file of a day is named apart from the tides file of that day', () => {
  expect(calendarFileName('Dover', '2027-01-10', 'tide windows')).toBe('Dover tide windows 2027-01-10.ics');
  expect(calendarFileName('Dover', '2027-01-10', 'tide windows')).not.toBe(calendarFileName('Dover', '2027-01-10'));
});
