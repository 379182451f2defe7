const ukFormat = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit' });

/** "14:32": an instant on the UK stations' clock, whatever zone the test's browser keeps. */
export const ukClock = (instant: number | string) => ukFormat.format(new Date(instant));

const ukDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' });
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A day counted from today on the UK stations' clock, as a route key and as a
 * page heading ("Wed 12 Jun"): the pages show the station's days, whatever
 * zone the machine running the tests keeps.
 */
export function ukDayFromToday(days: number, now = Date.now()): { key: string; heading: string } {
  const [year, month, day] = ukDate.format(new Date(now)).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return {
    key: `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`,
    heading: `${WEEKDAYS[date.getUTCDay()]} ${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]}`,
  };
}

/** The hour (0-23) the UK stations' clock shows now. */
export const ukHour = (now = Date.now()) => Number(ukClock(now).slice(0, 2));
