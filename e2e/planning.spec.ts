import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';

const DOVER = { id: 'dover-dov-gbr-bodc', name: 'Dover' };
const DAY = '2027-01-10';

interface Detail {
  tides: Record<string, { DateTime: string }[]>;
}

// Dover, 10 to 23 January 2027, water above 5 m between sunrise and sunset (GMT):
// the afternoon high waters until they pass sunset on the 17th, then the morning
// ones from sunrise. Each edge is where the predicted height crosses 5 m or the
// sun rises or sets, checked against the height curve in the service's own tests.
const DAYLIT_WINDOWS = [
  ['Sun 10 Jan', '10:52', '14:53'],
  ['Mon 11 Jan', '11:25', '15:23'],
  ['Tue 12 Jan', '11:59', '15:53'],
  ['Wed 13 Jan', '12:35', '16:13'],
  ['Thu 14 Jan', '13:16', '16:15'],
  ['Fri 15 Jan', '14:06', '16:16'],
  ['Sat 16 Jan', '15:12', '16:18'],
  ['Mon 18 Jan', '07:49', '08:10'],
  ['Tue 19 Jan', '07:49', '09:33'],
  ['Wed 20 Jan', '07:48', '10:59'],
  ['Thu 21 Jan', '08:03', '12:16'],
  ['Fri 22 Jan', '08:54', '13:21'],
  ['Sat 23 Jan', '09:41', '14:16'],
];

test('a tide window search lists the windows in station time, in daylight', async ({ page }) => {
  await page.goto(`/station/${DOVER.id}?startDate=${DAY}`);
  await expect(page.getByRole('heading', { name: DOVER.name })).toBeVisible();
  await page.getByRole('button', { name: 'Find a tide window' }).click();
  await page.getByLabel('Water height in metres').fill('5');
  await page.getByRole('switch', { name: 'Daylight only' }).click();
  await page.getByRole('button', { name: 'Find windows' }).click();

  const listed = page.getByTestId('tide-window');
  await expect(listed).toHaveCount(DAYLIT_WINDOWS.length);
  const texts = await listed.allInnerTexts();
  DAYLIT_WINDOWS.forEach(([day, from, to], index) => {
    expect(texts[index]).toContain(`${day} · ${from} – ${to}`);
    expect(texts[index]).toContain('In daylight');
  });
});

test('Enter in the height field searches and hands the focus to the windows; their calendar file is named apart', async ({
  page,
}) => {
  await page.goto(`/station/${DOVER.id}?startDate=${DAY}`);
  await page.getByRole('button', { name: 'Find a tide window' }).click();
  await page.getByLabel('Water height in metres').fill('5');
  await page.getByLabel('Water height in metres').press('Enter');
  await expect(page.getByTestId('tide-window').first()).toBeVisible();
  await expect(page.getByTestId('tide-window-outcome')).toBeFocused();

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add these windows to a calendar' }).click();
  expect((await downloading).suggestedFilename()).toBe(`Dover tide windows ${DAY}.ics`);
});

test('the moon strip and the week table agree on springs (Dover, Tue 29 Dec 2026)', async ({ page, request }) => {
  const day = '2026-12-29';
  await page.clock.install({ time: new Date(`${day}T12:00:00Z`) });
  const detail = (await (await request.get(`/getStation?id=${DOVER.id}&startDate=${day}`)).json()) as {
    week: { date: string; springNeap: string }[];
  };
  expect(detail.week[0]).toMatchObject({ date: day, springNeap: 'spring' });

  await page.goto(`/station/${DOVER.id}`);
  await expect(page.getByRole('button', { name: /^Moon phase: .+, spring tides$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Show the week as a table' }).click();
  await expect(page.getByTestId('week-row').first()).toContainText('Springs');
});

test('the height is checked before anything is asked', async ({ page }) => {
  await page.goto(`/station/${DOVER.id}?startDate=${DAY}`);
  await page.getByRole('button', { name: 'Find a tide window' }).click();
  await page.getByLabel('Water height in metres').fill('high');
  await page.getByRole('button', { name: 'Find windows' }).click();
  await expect(page.getByRole('alert')).toContainText('Enter the water height in metres');
});

test('the week exports as a calendar file with every tide at its instant, in the station zone', async ({
  page,
  request,
}) => {
  await page.goto(`/station/${DOVER.id}?startDate=${DAY}`);
  await page.getByRole('button', { name: 'Show the week as a table' }).click();
  await expect(page.getByTestId('week-row')).toHaveCount(7);

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: "Add the week's tides to a calendar" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`Dover tides ${DAY}.ics`);
  const text = await readFile((await download.path())!, 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
  const detail = (await (await request.get(`/getStation?id=${DOVER.id}&startDate=${DAY}`)).json()) as Detail;
  const instants = Object.values(detail.tides)
    .flat()
    .map((event) => Date.parse(event.DateTime));
  expect(events.map((event) => event.startDate.toJSDate().getTime())).toEqual(instants);
  expect(text).toContain('DTSTART;TZID=Europe/London:');
  expect(events.every((event) => event.description.includes('Not for navigation'))).toBe(true);
});

test.describe('near me', () => {
  test.use({ geolocation: { latitude: 51.125, longitude: 1.3 }, permissions: ['geolocation'] });

  test('a position by Dover puts Dover first, with its distance; the search reads Saint as St', async ({ page }) => {
    await page.goto('/all-stations');
    await expect(page.getByRole('heading', { name: 'All Locations' })).toBeVisible();
    await page.getByRole('button', { name: /^Near me/ }).click();
    const cards = page.getByRole('button').filter({ hasText: 'mi away' });
    await expect(cards.first()).toHaveAccessibleName('Dover');
    await expect(cards.first()).toContainText(/England · \d\.\d mi away/);

    await page.getByRole('button', { name: 'Open search' }).click();
    await page.getByRole('textbox').fill('saint marys');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAccessibleName("St Mary's, Isles of Scilly");
  });
});
