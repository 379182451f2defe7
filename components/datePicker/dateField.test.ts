import { checkDateFieldValue } from './dateField';

describe('the web date field', () => {
  const bounds = { min: '2024-06-10', max: '2025-06-03' };

  test.each([['2024-06-10'], ['2025-06-03'], ['2024-12-25']])('%s is accepted as that day', (text) => {
    expect(checkDateFieldValue(text, bounds)).toEqual({ ok: true, day: text });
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
