import { parseBounds } from './bounds';

const box = (north: unknown, south: unknown, east: unknown, west: unknown) => ({ north, south, east, west });

describe('parseBounds', () => {
  test.each([
    [
      'a map view of the Solent',
      box('51.3', '50.25', '-0.5', '-2'),
      { north: 51.3, south: 50.25, east: -0.5, west: -2 },
    ],
    [
      'whole and exponent numbers, as the app writes them',
      box('52', '51', '1e-7', '-1.5'),
      { north: 52, south: 51, east: 1e-7, west: -1.5 },
    ],
    ['a box of no size', box('50', '50', '-1', '-1'), { north: 50, south: 50, east: -1, west: -1 }],
    ['the largest box served', box('52.5', '50', '2', '-3'), { north: 52.5, south: 50, east: 2, west: -3 }],
  ])('accepts %s', (_, query, bounds) => {
    expect(parseBounds(query)).toEqual({ ok: true, bounds });
  });

  test.each([
    ['a missing edge', { north: '51', south: '50', east: '1' }, 'west is missing'],
    ['no query at all', undefined, 'north is missing'],
    ['an edge given twice', box(['51', '52'], '50', '1', '0'), 'north must be given once'],
    ['an empty edge', box('', '50', '1', '0'), 'north must be a number of degrees'],
    ['text', box('51', 'abc', '1', '0'), 'south must be a number of degrees'],
    ['Infinity', box('51', '50', 'Infinity', '0'), 'east must be a number of degrees'],
    ['a number too large for a double', box('51', '50', '1', '-1e400'), 'west must be a number of degrees'],
    ['NaN', box('NaN', '50', '1', '0'), 'north must be a number of degrees'],
    ['hexadecimal', box('0x33', '50', '1', '0'), 'north must be a number of degrees'],
    ['padding', box(' 51', '50', '1', '0'), 'north must be a number of degrees'],
    ['a latitude beyond the pole', box('91', '90', '1', '0'), 'north must lie between -90 and 90'],
    ['a longitude beyond the antimeridian', box('51', '50', '181', '180'), 'east must lie between -180 and 180'],
    ['north below south', box('50', '51', '1', '0'), 'north must not be below south'],
    ['east less than west', box('51', '50', '-1', '0'), 'east must not be less than west'],
  ])('rejects %s', (_, query, message) => {
    expect(parseBounds(query)).toEqual({ ok: false, message });
  });

  test.each([
    ['too tall', box('53', '50.4', '0', '-1')],
    ['too wide', box('51', '50', '2.1', '-3')],
    ['the whole coast', box('61', '49', '2', '-11')],
  ])('rejects a box %s with a plain message', (_, query) => {
    const result = parseBounds(query);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(/too large.*2\.5 degrees of latitude by 5 of longitude/);
  });
});
