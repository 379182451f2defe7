import { expect, test } from './fixtures';
import { ukClock } from './ukClock';

const DOVER = 'dover-dov-gbr-bodc';
const DAY = '2027-06-01';
const START = new Date(`${DAY}T08:00:00+01:00`);

interface Detail {
  tides: Record<string, { DateTime: string; EventType: string; Height: number }[]>;
}

const words = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
const ukDay = (instant: number) => new Date(instant).toLocaleDateString('en-GB', { timeZone: 'Europe/London' });
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "2 hours 5 minutes" */
function spokenTime(minutes: number) {
  const hours = Math.floor(minutes / 60);
  const parts = [hours > 0 ? words(hours, 'hour') : '', minutes % 60 > 0 ? words(minutes % 60, 'minute') : ''];
  return parts.filter(Boolean).join(' ') || 'under a minute';
}

/**
 * The card's expected name for the first event after `now` in the service's
 * answer. The page's clock runs on from `now` by a few seconds, so its countdown
 * may be a minute shorter.
 */
function expectedName(detail: Detail, now: number) {
  const events = Object.values(detail.tides)
    .flat()
    .map((event) => ({ ...event, at: Date.parse(event.DateTime) }))
    .sort((a, b) => a.at - b.at);
  const next = events.find((event) => event.at > now);
  if (!next) throw new Error('no event after now');
  const kind = next.EventType === 'HighWater' ? 'High' : 'Low';
  const trend = next.EventType === 'HighWater' ? 'coming in' : 'going out';
  const tomorrow = ukDay(next.at) === ukDay(now) ? '' : ' tomorrow';
  const minutes = Math.floor((next.at - now) / 60_000);
  const countdowns = [minutes, minutes - 1].map((left) => escape(`in ${spokenTime(left)}`)).join('|');
  const tide = escape(`Dover, ${kind} ${ukClock(next.at)}${tomorrow} · ${next.Height.toFixed(1)} m`);
  return { name: new RegExp(`^${tide}, (${countdowns}), ${trend}$`), at: next.at };
}

// A laptop in New York still sees Dover's tides on Dover's clock.
test.use({ timezoneId: 'America/New_York' });

test("a saved station's card shows its next tide, and the next one once the clock passes it", async ({
  page,
  request,
}) => {
  const detail = (await (await request.get(`/getStation?id=${DOVER}&startDate=${DAY}`)).json()) as Detail;
  const first = expectedName(detail, START.getTime());

  await page.clock.install({ time: START });
  await page.addInitScript((id) => localStorage.setItem('bookmarks', JSON.stringify([{ id }])), DOVER);
  await page.goto('/');
  await expect(page.getByRole('button', { name: first.name })).toBeVisible();

  // Two minutes past that tide the card has moved on to the following one.
  await page.clock.fastForward(first.at - START.getTime() + 2 * 60_000);
  const second = expectedName(detail, first.at + 2 * 60_000);
  expect(second.name.source).not.toBe(first.name.source);
  await expect(page.getByRole('button', { name: second.name })).toBeVisible();
});
