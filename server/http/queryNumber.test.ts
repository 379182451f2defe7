import { readQueryNumber } from './queryNumber';

const ANY = { min: -Infinity, max: Infinity };

describe('readQueryNumber', () => {
  test.each([
    ['5', 5],
    ['12.5', 12.5],
    ['+4.25', 4.25],
    ['-2', -2],
    ['.25', 0.25],
    ['-.5', -0.5],
    ['7.', 7],
    ['007', 7],
    ['2e3', 2000],
    ['2E+3', 2000],
    ['1e-7', 1e-7],
    ['25e-10', 2.5e-9],
    ['-0', 0],
  ])('reads "%s" as %d', (text, value) => {
    expect(readQueryNumber(text, ANY)).toBe(value);
  });

  test.each([
    '',
    ' 5',
    '5 ',
    '.',
    '-',
    'e5',
    '5e',
    '5e+',
    '1e1.5',
    '+-5',
    '5m',
    '1,5',
    '1_000',
    '0x10',
    '0b1',
    '0o7',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e999',
    '-1e999',
  ])('refuses "%s"', (text) => {
    expect(readQueryNumber(text, ANY)).toBeUndefined();
  });

  test.each([undefined, null, 5, ['5'], { toString: () => '5' }])('refuses %p, which is no query text', (value) => {
    expect(readQueryNumber(value, ANY)).toBeUndefined();
  });

  test('takes both ends of its range and nothing past them', () => {
    const range = { min: -30, max: 30 };
    expect(['-30', '30', '-30.0', '3e1'].map((text) => readQueryNumber(text, range))).toEqual([-30, 30, -30, 30]);
    expect(['-30.001', '30.001', '31'].map((text) => readQueryNumber(text, range))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('whole numbers only, when asked', () => {
    const range = { min: 0, max: 100, integer: true };
    expect(['90', '90.0', '9e1', '0'].map((text) => readQueryNumber(text, range))).toEqual([90, 90, 90, 0]);
    expect(['90.5', '1e-1'].map((text) => readQueryNumber(text, range))).toEqual([undefined, undefined]);
  });
});
