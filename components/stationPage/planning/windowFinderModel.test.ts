import { checkWindowForm, describeWindow, formatLength, type WindowForm } from './windowFinderModel';

const form = (overrides: Partial<WindowForm>): WindowForm => ({
  heightText: '4.5',
  above: true,
  daylightOnly: false,
  minLengthText: '',
  ...overrides,
});

describe('checkWindowForm', () => {
  test.each([
    ['4.5', 'm', '', { ok: true, heightMetres: 4.5, minMinutes: 0 }],
    ['4,5 m', 'm', '60', { ok: true, heightMetres: 4.5, minMinutes: 60 }],
    ['16', 'ft', '', { ok: true, heightMetres: 4.877, minMinutes: 0 }],
    ['-0.3', 'm', '', { ok: true, heightMetres: -0.3, minMinutes: 0 }],
    ['', 'm', '', { ok: false }],
    ['high', 'ft', '', { ok: false }],
    ['45', 'm', '', { ok: false }],
    ['4.5', 'm', '1.5', { ok: false }],
    ['4.5', 'm', '-10', { ok: false }],
  ] as const)('height "%s" %s, shortest "%s"', (heightText, unit, minLengthText, expected) => {
    const checked = checkWindowForm(form({ heightText, minLengthText }), unit);
    expect(checked).toMatchObject(expected);
    if (!checked.ok) expect(checked.message).toMatch(/^Enter /);
  });
});

describe('describeWindow', () => {
  test('shows station time whatever the device zone, and the end day when it is another day', () => {
    const row = describeWindow(
      {
        start: '2027-03-27T22:15:00+00:00',
        end: '2027-03-28T02:40:00+01:00',
        minutes: 205,
        daylight: 'none',
        startsBeforeRange: false,
        endsAfterRange: false,
      },
      'HH:mm',
      'Europe/London',
    );
    expect(row).toMatchObject({ day: 'Sat 27 Mar', from: '22:15', to: 'Sun 02:40', length: '3 h 25 min' });
    expect(row.label).toBe('Sat 27 Mar, 22:15 to Sun 02:40, 3 h 25 min, in the dark');
  });

  test('a window already open at the start of the range says so', () => {
    const row = describeWindow(
      {
        start: '2027-07-01T00:00:00+01:00',
        end: '2027-07-01T01:10:00+01:00',
        minutes: 70,
        daylight: 'none',
        startsBeforeRange: true,
        endsAfterRange: false,
      },
      'h:mm a',
      'Europe/Dublin',
    );
    expect(row.from).toBe('Before 12:00 AM');
  });
});

test.each([
  [0, '0 min'],
  [45, '45 min'],
  [60, '1 h'],
  [159, '2 h 39 min'],
  [1500, '1 day 1 h'],
])('%d minutes read "%s"', (minutes, text) => {
  expect(formatLength(minutes)).toBe(text);
});
