import { tzOffset } from '@date-fns/tz';
import { runInNewContext } from 'node:vm';

import { WARM_UP_SCRIPT, withZoneWarmUp } from './zoneWarmUp';

/** The arguments of every Intl.DateTimeFormat made while `run` runs. */
function formatsMadeBy(run: (intl: typeof Intl) => void): unknown[][] {
  const made: unknown[][] = [];
  const Recording = function (this: unknown, ...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
    made.push(args);
    return new Intl.DateTimeFormat(...args);
  } as unknown as typeof Intl.DateTimeFormat;
  run({ ...Intl, DateTimeFormat: Recording });
  return made;
}

test('the warm-up makes the very format the offset reader makes first', () => {
  const warmed = formatsMadeBy((intl) => runInNewContext(WARM_UP_SCRIPT, { Intl: intl }));
  const spy = jest.spyOn(Intl, 'DateTimeFormat');
  try {
    // A zone the library has not cached yet in this process.
    tzOffset('Europe/London', new Date(0));
    expect(warmed).toEqual([spy.mock.calls[0]]);
  } finally {
    spy.mockRestore();
  }
});

test('the warm-up goes right after the app root, once however often the export runs', () => {
  const page = '<html><head></head><body><div id="root"></div><script src="/e.js" defer></script></body></html>';
  const once = withZoneWarmUp(page);
  expect(once).toBe(
    `<html><head></head><body><div id="root"></div><script data-zone-warm-up>${WARM_UP_SCRIPT}</script>` +
      '<script src="/e.js" defer></script></body></html>',
  );
  expect(withZoneWarmUp(once)).toBe(once);
  expect(() => withZoneWarmUp('<html><body></body></html>')).toThrow(/no app root/);
});

test('a browser without the zone data keeps going', () => {
  const Throwing = function () {
    throw new RangeError('no zone data');
  };
  expect(() => runInNewContext(WARM_UP_SCRIPT, { Intl: { DateTimeFormat: Throwing } })).not.toThrow();
});
