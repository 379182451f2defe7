import { BoundedCache } from './boundedCache';

describe('BoundedCache', () => {
  test('holds at most its capacity, dropping the entry used longest ago', () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading "a" makes "b" the oldest used, so "c" pushes "b" out.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect(cache.size).toBe(2);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  test('a miss adds nothing, and writing a key again replaces its value', () => {
    const cache = new BoundedCache<string, number>(3);
    cache.set('a', 1);
    expect(cache.get('missing')).toBeUndefined();
    cache.set('a', 2);
    expect(cache.size).toBe(1);
    expect(cache.get('a')).toBe(2);
  });

  test.each([0, -1, Number.NaN])('refuses a capacity of %p', (capacity) => {
    expect(() => new BoundedCache(capacity)).toThrow(RangeError);
  });
});
