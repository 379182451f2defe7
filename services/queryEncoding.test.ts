import { URLSearchParams as WhatwgSearchParams } from 'node:url';

import { encodeNumberQuery, encodeQueryValue, formatShortestNumber, formEncode } from './queryEncoding';

const tricky = [
  'Île d’Yeu / Port-Joinville & Co',
  "St Mary's (Scilly)!*",
  'a+b=c%d?e#f',
  'Dún Laoghaire',
  'Caernarfon 😀',
  'lone \uD800 high, lone \uDC00 low',
  '~-._ ',
  'ß\u00A0\t\n',
];

describe('encodeQueryValue', () => {
  test.each([
    ['Saint-Malo_1.5~x', 'Saint-Malo_1.5~x'],
    ['A b/c&d', 'A%20b%2Fc%26d'],
    ["!'()*", '%21%27%28%29%2A'], // kept as they are by encodeURIComponent
    ['Île', '%C3%8Ele'],
    ['Dún Laoghaire', 'D%C3%BAn%20Laoghaire'],
    ['😀', '%F0%9F%98%80'],
    ['+=%?#', '%2B%3D%25%3F%23'],
    ['\uD800', '%EF%BF%BD'], // an unpaired surrogate is written as U+FFFD
    ['2026-06-04', '2026-06-04'],
    ['', ''],
  ])('%p is %p', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  test.each(tricky)('only letters, digits and -._~ stay as they are in %p', (text) => {
    const encoded = encodeQueryValue(text);
    expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(decodeURIComponent(encoded)).toBe(text.toWellFormed());
  });
});

describe('formEncode', () => {
  test.each(tricky)('matches the WHATWG form serializer for %p', (text) => {
    expect(formEncode(text)).toBe(new WhatwgSearchParams([['', text]]).toString().slice(1));
  });
});

describe('formatShortestNumber', () => {
  test.each([
    [51.5, '51.5'],
    [52, '52'],
    [-1.5, '-1.5'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-6, '0.000001'],
    [-2.5e-6, '-0.0000025'],
    [9.5e-7, '9.5e-7'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1e+21'],
    [1.2345e21, '1.2345e+21'],
  ])('%p is %p', (value, text) => {
    expect(formatShortestNumber(value)).toBe(text);
  });

  test('reads back as the same double, and no shorter text would', () => {
    const failures: number[] = [];
    let seed = 7;
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let i = 0; i < 5000; i++) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 40 - 15);
      const text = formatShortestNumber(value);
      const digits = text
        .replace(/^-/, '')
        .replace(/e.*$/, '')
        .replace('.', '')
        .replace(/^0+|0+$/g, '').length;
      const shorter = digits > 1 ? Number(value.toPrecision(digits - 1)) : Number.NaN;
      if (Number(text) !== value || shorter === value || /\.\d*0(e|$)/.test(text)) failures.push(value);
    }
    expect(failures).toEqual([]);
  });
});

describe('encodeNumberQuery', () => {
  test.each([
    [{ north: 51.5, south: 50.5, east: 0.5, west: -1.5 }, 'north=51.5&south=50.5&east=0.5&west=-1.5'],
    [{ north: 52, south: 50, east: 2, west: -10 }, 'north=52&south=50&east=2&west=-10'],
    [{ north: 55, south: 54, east: -4e-7, west: 1e-7 }, 'north=55&south=54&east=-4e-7&west=1e-7'],
    [{ west: -0, north: 1e21 }, 'west=0&north=1e%2B21'], // member order; "+" form-encoded
  ])('%p gives %p', (record, query) => {
    expect(encodeNumberQuery(record)).toBe(query);
  });
});
