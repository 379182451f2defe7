import {
  fireAt,
  readStoredReminders,
  type Reminder,
  reminderBody,
  reminderId,
  reminderLine,
  reminderTitle,
  serializeReminders,
  upcomingReminders,
  withoutReminder,
  withReminder,
} from './reminders';

const reminder = (at: number, kind: Reminder['kind'] = 'HighWater', extra: Partial<Reminder> = {}): Reminder => ({
  id: reminderId('dover', kind, at),
  stationId: 'dover',
  stationName: 'Dover',
  timeZone: 'Europe/London',
  kind,
  at,
  leadMinutes: 30,
  timeText: 'Sat 02 Jan 14:20',
  ...extra,
});

describe('the stored reminder list', () => {
  test('reads back what it wrote, ids made from the tide', () => {
    const list = [
      reminder(1000, 'HighWater', { notificationId: 'n1' }),
      reminder(5000, 'TideWindow', { end: 9000, what: 'Water above 4m', viaCalendar: true }),
    ];
    expect(readStoredReminders(JSON.parse(serializeReminders(list)))).toEqual(list);
  });

  test.each([
    ['not a list', { reminders: [] }],
    ['an entry of the wrong kind', [{ ...reminder(1000), kind: 'Flood' }]],
    ['an entry without its instant', [{ ...reminder(1000), at: 'soon' }]],
    ['an entry without a station', [{ ...reminder(1000), stationId: '' }]],
    ['an entry whose station is not a text', [{ ...reminder(1000), stationId: 7 }]],
    ['entries that are not records', [null, 'dover|HighWater|1000']],
  ])('leaves out %s', (_name, parsed) => {
    expect(readStoredReminders(parsed)).toEqual([]);
  });

  test('takes only a yes for having gone to a calendar', () => {
    const [read] = readStoredReminders([{ ...reminder(1000), viaCalendar: 'yes' }]);
    expect(read).toStrictEqual(reminder(1000));
  });

  test('keeps one reminder per tide and orders them by when they go off', () => {
    const list = withReminder(
      withReminder([reminder(5000)], reminder(1000)),
      reminder(5000, 'HighWater', { leadMinutes: 30, notificationId: 'again' }),
    );
    expect(list.map((r) => [r.at, r.notificationId])).toEqual([
      [1000, undefined],
      [5000, 'again'],
    ]);
    expect(withoutReminder(list, reminderId('dover', 'HighWater', 1000)).map((r) => r.at)).toEqual([5000]);
    // A tide set further ahead goes off first when its lead reaches back past the other's.
    const MINUTE = 60_000;
    const ahead = withReminder(
      [reminder(20 * MINUTE, 'LowWater', { leadMinutes: 0 })],
      reminder(40 * MINUTE, 'HighWater', { leadMinutes: 30 }),
    );
    expect(ahead.map((r) => [r.kind, fireAt(r)])).toEqual([
      ['HighWater', 10 * MINUTE],
      ['LowWater', 20 * MINUTE],
    ]);
    // The same tide read twice from storage is one reminder.
    expect(readStoredReminders(JSON.parse(serializeReminders([reminder(5000), reminder(5000)])))).toHaveLength(1);
  });

  test('a window stays upcoming until it ends', () => {
    const list = [reminder(1000), reminder(2000, 'TideWindow', { end: 8000 })];
    expect(upcomingReminders(list, 3000).map((r) => r.kind)).toEqual(['TideWindow']);
    expect(upcomingReminders(list, 8000)).toEqual([]);
  });
});

describe('what a reminder says', () => {
  test.each([
    [
      'a high water',
      reminder(1000),
      'High water at Dover in 30 min',
      'High water Sat 02 Jan 14:20 (predicted, not for navigation)',
      'Dover: high water Sat 02 Jan 14:20, 30 min before',
    ],
    [
      'a low water set further ahead',
      reminder(1000, 'LowWater', { leadMinutes: 45 }),
      'Low water at Dover in 45 min',
      'Low water Sat 02 Jan 14:20 (predicted, not for navigation)',
      'Dover: low water Sat 02 Jan 14:20, 45 min before',
    ],
    [
      'a tide window with what was asked',
      reminder(1000, 'TideWindow', { end: 9000, what: 'Water above 4.5m' }),
      'Tide window at Dover in 30 min',
      'Water above 4.5m: Tide window Sat 02 Jan 14:20 (predicted, not for navigation)',
      'Dover: tide window (Water above 4.5m) Sat 02 Jan 14:20, 30 min before',
    ],
  ])('%s', (_name, given, title, body, line) => {
    expect([reminderTitle(given), reminderBody(given), reminderLine(given)]).toEqual([title, body, line]);
  });
});
