import {
  readStoredReminders,
  type Reminder,
  reminderId,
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
  ])('leaves out %s', (_name, parsed) => {
    expect(readStoredReminders(parsed)).toEqual([]);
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
    // The same tide read twice from storage is one reminder.
    expect(readStoredReminders(JSON.parse(serializeReminders([reminder(5000), reminder(5000)])))).toHaveLength(1);
  });

  test('a window stays upcoming until it ends', () => {
    const list = [reminder(1000), reminder(2000, 'TideWindow', { end: 8000 })];
    expect(upcomingReminders(list, 3000).map((r) => r.kind)).toEqual(['TideWindow']);
    expect(upcomingReminders(list, 8000)).toEqual([]);
  });
});
