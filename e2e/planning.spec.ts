import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';
import { ukClock } from './ukClock';

const DOVER = { id: 'dover-dov-gbr-bodc', name: 'Dover' };
const DAY = '2027-01-10';

interface WindowsAnswer {
  windows: { start: string; end: string; daylight: string }[];
}
interface Detail {
  tides: Record<string, { DateTime: string }[]>;
}

test("a tide window search lists the service's windows in station time, in daylight", async ({ page, request }) => {
  await page.goto(`/station/${DOVER.id}?startDate=${DAY}`);
  await expect(page.getByRole('heading', { name: DOVER.name })).toBeVisible();
  await page.getByRole('button', { name: 'Find a tide window' }).click();
  await page.getByLabel('Water height in metres').fill('5');
  await page.getByRole('switch', { name: 'Daylight only' }).click();
  await page.getByRole('button', { name: 'Find windows' }).click();

  const listed = page.getByTestId('tide-window');
  await expect(listed.first()).toBeVisible();
  const expected = (await (
    await request.get(`/getTideWindows?id=${DOVER.id}&height=5&daylight=true&from=${DAY}&to=2027-01-23`)
  ).json()) as WindowsAnswer;
  expect(expected.windows.length).toBeGreaterThan(5);
  await expect(listed).toHaveCount(expected.windows.length);
  const texts = await listed.allInnerTexts();
  expected.windows.forEach((window, index) => {
    expect(texts[index]).toContain(`${ukClock(window.start)} – ${ukClock(window.end)}`);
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
