const ukFormat = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit' });

/** "14:32": an instant on the UK stations' clock, whatever zone the test's browser keeps. */
export const ukClock = (instant: number | string) => ukFormat.format(new Date(instant));
