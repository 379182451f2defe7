import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Station times are the station's own clock, whatever zone the browser keeps.
const DOVER = { id: 'dover-dov-gbr-bodc', name: 'Dover' };
const DUBLIN_PORT = { id: 'dublin_port-dub-irl-mi_c', name: 'Dublin Port' };

interface ServiceDay {
  tides: Record<string, { DateTime: string; EventType: string }[]>;
  sun: { sunRise: string; sunSet: string };
}

async function serviceDay(request: APIRequestContext, id: string, day: string): Promise<ServiceDay> {
  const response = await request.get(`/getStation?id=${id}&startDate=${day}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ServiceDay;
}

/** The service writes station-local times with their offset: the clock text is in the text itself. */
const clockOf = (dateTime: string) => dateTime.slice(11, 16);

const tileLabels = (page: Page) =>
  page.getByTestId('tide-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

async function openStation(page: Page, station: { id: string; name: string }, query = '') {
  await page.goto(`/station/${station.id}${query}`);
  await expect(page.getByRole('heading', { name: station.name })).toBeVisible();
}

const slider = (page: Page) => page.getByTestId('tide-time-slider');
const statusLeft = (page: Page) => page.getByTestId('tide-time-left');

// 23:30 in London and Dublin (BST/IST): already tomorrow in Madrid, still the afternoon in New York.
const LATE_EVENING = new Date('2027-07-14T22:30:00Z');

for (const timezoneId of ['Europe/Madrid', 'America/New_York', 'UTC']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    for (const [station, note] of [
      [DOVER, 'Times are UK time (BST).'],
      [DUBLIN_PORT, 'Times are Irish time (IST).'],
    ] as const) {
      test(`${station.name}: the station's today, its clock times and sun lines, and the note`, async ({
        page,
        request,
      }) => {
        await page.clock.install({ time: LATE_EVENING });
        const asked: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/getStation?')) asked.push(new URL(r.url()).searchParams.get('startDate') ?? '');
        });
        const response = await page.goto(`/station/${station.id}`);
        await expect(page.getByRole('heading', { name: station.name })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
        await expect(page.getByText('Wed 14 Jul', { exact: true })).toBeVisible();
        // The service's preload link names the service's own today, which this browser's clock,
        // set a year ahead, does not share: the page asks for its own day beside it.
        const preloaded = /<\/getStation\?[^>]*startDate=([\d-]+)>/.exec(response?.headers().link ?? '')?.[1];
        expect(preloaded).not.toBe('2027-07-14');
        expect(asked.filter((day) => day !== preloaded)).toEqual(['2027-07-14']);
        await expect(page.getByTestId('zone-note')).toHaveText(note);

        const { tides, sun } = await serviceDay(request, station.id, '2027-07-14');
        const expected = Object.values(tides).flatMap((events) =>
          events.map((e) => `${e.EventType === 'HighWater' ? 'High' : 'Low'} water ${clockOf(e.DateTime)}*`),
        );
        // The week's tiles below the fold are drawn after the first figures.
        await expect
          .poll(async () => (await tileLabels(page)).map((label) => label?.replace(/ [-\d.]+m\*$/, '')))
          .toEqual(expected);

        // Sun lines carry the service's own clock texts, and sit where those times are on the axis.
        const chart = page.getByTestId('tide-chart');
        await expect(chart.getByText(sun.sunRise)).toBeVisible();
        await expect(chart.getByText(sun.sunSet)).toBeVisible();
        // The current-time line is drawn at 23:30, near the right end of the day.
        await expect(chart.getByText('Now 23:30', { exact: true })).toBeVisible();
        const line = await page.getByTestId('current-time-line').boundingBox();
        const rise = await page.getByTestId('sunrise-line').boundingBox();
        // The plot's margins at the default text size: 47 px left for the heights, 18 px right.
        const plotWidth = (await chart.boundingBox())!.width - 47 - 18;
        const [h, m] = sun.sunRise.split(':').map(Number) as [number, number];
        expect(rise!.x - 47).toBeCloseTo(((h * 60 + m) / 1440) * plotWidth, -1);
        expect(line!.x - 47).toBeCloseTo(((23 * 60 + 30) / 1440) * plotWidth, -1);
        await expect(slider(page)).toHaveAttribute('aria-valuetext', /^23:30 (BST|IST)$/);
      });
    }
  });
}

test.describe('on UK time', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('no note on an ordinary day', async ({ page }) => {
    await page.clock.install({ time: LATE_EVENING });
    await openStation(page, DOVER);
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(page.getByTestId('zone-note')).toHaveCount(0);
  });
});

test.describe('the 2027 clock changes, seen from New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('28 March: 23 hours, no 01:xx, labels in GMT then BST, the following days in BST', async ({ page, request }) => {
    await page.clock.install({ time: new Date('2027-03-27T12:00:00Z') });
    await openStation(page, DOVER, '?startDate=2027-03-28');
    await expect(page.getByTestId('zone-note')).toHaveText(
      'Times are UK time (GMT). Clocks go forward an hour at 01:00 GMT, to 02:00 BST: this day has 23 hours.',
    );
    const control = slider(page);
    await expect(control).toHaveAttribute('aria-valuemax', '1379');
    await control.focus();
    await page.keyboard.press('PageUp');
    await expect(control).toHaveAttribute('aria-valuetext', '02:00 BST');
    await page.keyboard.press('ArrowLeft');
    await expect(control).toHaveAttribute('aria-valuetext', '00:55 GMT');
    await expect(page.getByTestId('tide-chart').getByText('00:55 GMT')).toBeVisible();
    await page.keyboard.press('End');
    await expect(control).toHaveAttribute('aria-valuetext', '23:59 BST');

    const { tides } = await serviceDay(request, DOVER.id, '2027-03-28');
    const following = Object.entries(tides).slice(1, 2)[0]!;
    expect(following[0]).toBe('2027-03-29');
    await expect(page.getByRole('heading', { name: 'Mon 29 Mar' })).toBeVisible();
    const labels = await tileLabels(page);
    const times = following[1].map((e) => clockOf(e.DateTime));
    for (const time of times) expect(labels.some((label) => label?.includes(` ${time}*`))).toBe(true);
  });

  test('31 October: 25 hours, the repeated hour reached twice, BST then GMT', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-10-30T12:00:00Z') });
    await openStation(page, DOVER, '?startDate=2027-10-31');
    await expect(page.getByTestId('zone-note')).toContainText(
      'Clocks go back an hour at 02:00 BST, to 01:00 GMT: this day has 25 hours.',
    );
    const control = slider(page);
    await expect(control).toHaveAttribute('aria-valuemax', '1499');
    await control.focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowRight');
    await expect(control).toHaveAttribute('aria-valuetext', '01:05 BST');
    await expect(page.getByTestId('tide-chart').getByText('01:05 BST')).toBeVisible();
    await page.keyboard.press('PageUp');
    await expect(control).toHaveAttribute('aria-valuetext', '01:05 GMT');
    await expect(page.getByTestId('tide-chart').getByText('01:05 GMT')).toBeVisible();
    await page.keyboard.press('End');
    await expect(control).toHaveAttribute('aria-valuetext', '23:59 GMT');
  });
});

test.describe('a page left open', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('"now" moves on with the clock, and "Reset to Now" returns to it', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-07-14T09:00:00Z') });
    await openStation(page, DOVER, '?startDate=2027-07-14');
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '10:00 BST');
    const before = await statusLeft(page).innerText();

    await page.clock.runFor(5 * 60_000);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '10:05 BST');
    await expect(page.getByTestId('tide-chart').getByText('Now 10:05', { exact: true })).toBeVisible();
    await expect(statusLeft(page)).not.toHaveText(before);

    await slider(page).focus();
    await page.keyboard.press('Home');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '00:00 BST');
    await page.getByRole('button', { name: 'Reset to Now' }).click();
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '10:05 BST');
  });

  test("rolls on to the next day's answer after the station's midnight", async ({ page }) => {
    await page.clock.install({ time: new Date('2027-07-14T22:58:30Z') });
    await openStation(page, DUBLIN_PORT);
    await expect(page.getByText('Wed 14 Jul', { exact: true })).toBeVisible();
    // Just past midnight: a longer run would also fire the next day's request timeout before its answer.
    await page.clock.runFor(95_000);
    await expect(page.getByText('Thu 15 Jul', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tomorrow - Fri 16 Jul' })).toBeVisible();
  });
});
