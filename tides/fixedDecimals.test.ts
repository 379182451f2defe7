import { toFixedDecimals } from './fixedDecimals';

describe('toFixedDecimals', () => {
  test.each([
    // value, decimals, text
    [1.25, 1, '1.3'], // exact half: away from zero
    [-1.25, 1, '-1.3'],
    [2.45, 1, '2.5'], // really 2.45000000000000017763…
    [1.005, 2, '1.00'], // really 1.00499999999999989342…; value×100 would give 1.01
    [1.45, 1, '1.4'], // really 1.4499999999999999555…
    [0.125, 2, '0.13'], // exact half that a round-half-even engine writes 0.12
    [-0.04, 1, '-0.0'], // negative rounding to zero keeps its sign
    [-0.004, 2, '-0.00'],
    [0, 2, '0.00'],
    [-0, 1, '0.0'],
    [4.3, 1, '4.3'],
    [3, 1, '3.0'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [359.5, 0, '360'],
    [9.995, 2, '9.99'], // really 9.99499999999999921840…
    [9.9951, 2, '10.00'],
    [1e21, 2, '1000000000000000000000.00'], // toFixed would write 1e+21
    [5e-324, 3, '0.000'],
    [123456789.987654321, 3, '123456789.988'],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    expect(toFixedDecimals(value, decimals)).toBe(expected);
  });

  test('agrees with the exact rounding of toFixed for random doubles', () => {
    // V8's toFixed rounds the exact value with ties up in magnitude, which is
    // the rule wanted; below 1e21 the two must match digit for digit.
    const bits = new Uint32Array(2);
    const double = new Float64Array(bits.buffer);
    const mismatches: unknown[] = [];
    let seed = 12345;
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    for (let i = 0; i < 20000; i++) {
      let value: number;
      if (i % 3 === 0) {
        bits[0] = next();
        bits[1] = next();
        value = double[0] as number;
      } else if (i % 3 === 1) {
        value = ((next() % 200001) - 100000) / 2 ** (next() % 12); // many exact halves
      } else {
        value = ((next() % 2000001) - 1000000) / 1000;
      }
      if (!Number.isFinite(value) || Math.abs(value) >= 1e21 || Object.is(value, -0)) continue;
      const decimals = next() % 6;
      const text = toFixedDecimals(value, decimals);
      if (text !== value.toFixed(decimals)) mismatches.push([value, decimals, text]);
    }
    expect(mismatches).toEqual([]);
  });

  test('non-finite values and bad decimal counts', () => {
    expect(toFixedDecimals(Number.NaN, 2)).toBe('NaN');
    expect(toFixedDecimals(-Infinity, 1)).toBe('-Infinity');
    expect(() => toFixedDecimals(1, -1)).toThrow(RangeError);
    expect(() => toFixedDecimals(1, 1.5)).toThrow(RangeError);
  });
});
