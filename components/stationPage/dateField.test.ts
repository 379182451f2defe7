import { checkDateFieldValue, getDateFieldBounds } from './dateField';

describe('the web date field', () => {
  const bounds = getDateFieldBounds(new Date(2024, 5, 10, 23, 30), new Date(2025, 5, 3, 23, 30));

  test('its bounds are the local days of the earliest and latest instants', () => {
    expect(bounds).toEqual({ min: '2024-06-10', max: '2025-06-03' });
  });

  test.each([
    ['2024-06-10', new Date(2024, 5, 10)],
    ['2025-06-03', new Date(2025, 5, 3)],
    ['2024-12-25', new Date(2024, 11, 25)],
  ])('%s is accepted as that local day', (text, date) => {
    expect(checkDateFieldValue(text, bounds)).toEqual({ ok: true, date });
  });

  test.each([
    ['', 'empty'],
    ['2024-06-09', 'early'],
    ['2025-06-04', 'late'],
    ['20250-01-01', 'invalid'], // a typed five-digit year
    ['2025-02-29', 'invalid'],
  ])('%p is refused as %s', (text, reason) => {
    expect(checkDateFieldValue(text, bounds)).toEqual({ ok: false, reason });
  });
});
