import type { Locator, Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { ukClock, ukDayFromToday, ukHour } from './ukClock';

const ABERDEEN = { id: 'aberdeen-abe-gbr-bodc', name: 'Aberdeen' };
const AVONMOUTH = { id: 'avonmouth-avo-gbr-bodc', name: 'Avonmouth' };
const DOVER = { id: 'dover-dov-gbr-bodc', name: 'Dover' };

const statusBox = (page: Page) => page.getByTestId('tide-status');
const tiles = (page: Page) => page.getByTestId('tide-tile');
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function openStation(page: Page, station: { id: string; name: string }, query = '') {
  await page.goto(`/station/${station.id}${query}`);
  await expect(page.getByRole('heading', { name: station.name })).toBeVisible();
}

/** The Locations tab, opened by its address. */
async function openLocations(page: Page) {
  await page.goto('/all-stations');
  await expect(page.getByRole('heading', { name: 'All Locations' })).toBeVisible();
}

/** Clicks the slider at a fraction of its width, as a tap on the track does. */
async function tapSlider(slider: Locator, fraction: number) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  await slider.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** What the page shows for its chosen instant. */
async function chosenInstantView(page: Page) {
  return {
    caption: await page.getByTestId('tide-chart-caption').innerText(),
    status: await statusBox(page).innerText(),
  };
}

/** The status box's direction and next tide; the time left moves on with the clock. */
const withoutTimeLeft = (status: string) =>
  status
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.endsWith('to go...'))
    .join(' | ');

async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('station page', () => {
  test('opened from Locations: name, today, status, tiles and the following days', async ({ page }) => {
    await openLocations(page);
    await page.getByRole('button', { name: ABERDEEN.name, exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/station/${ABERDEEN.id}$`));
    await expect(page.getByRole('heading', { name: ABERDEEN.name })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
    await expect(page.getByText(ukDayFromToday(0).heading, { exact: true })).toBeVisible();
    await expect(statusBox(page)).toContainText(/The tide is (coming in|going out)/);
    await expect(page.getByTestId('tide-time-left')).toHaveText(/(\d mins?|under a minute) to go\.\.\.$/);
    await expect(statusBox(page)).toContainText(/(High|Low) @ \d\d:\d\d/);

    // Today's tiles come first, each with a time and a height.
    const tileLabels = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(tileLabels.length).toBeGreaterThanOrEqual(3 + 6 * 3);
    for (const label of tileLabels) expect(label).toMatch(/^(High|Low) water \d\d:\d\d\*? -?\d+\.\dm\*?$/);

    const dayHeadings = page.getByTestId('day-section').getByRole('heading');
    await expect(dayHeadings.first()).toHaveText(`Tomorrow - ${ukDayFromToday(1).heading}`);
    await expect(dayHeadings.nth(1)).toHaveText(ukDayFromToday(2).heading);
    await expect(page.getByText(/^Tomorrow -/)).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: `Share chart: ${ABERDEEN.name} - ${ukDayFromToday(1).heading}`, exact: false }),
    ).toBeVisible();

    await expect(
      page.getByText(/^Every time and height \(marked \*\) is a prediction calculated from the harmonic constants/),
    ).toBeVisible();
    await expect(page.getByTestId('data-attribution')).toContainText(/\S/);
    await expect(page.getByRole('link', { name: 'Licence: CC BY 4.0' })).toBeVisible();
  });

  test('the slider moves the caption and the status; a reload goes back to now', async ({ page }) => {
    await openStation(page, ABERDEEN);
    await expect(statusBox(page)).toBeVisible();
    const atNow = await chosenInstantView(page);

    // Far from now, so the next tide is another one.
    await tapSlider(page.getByTestId('tide-time-slider'), ukHour() < 12 ? 0.97 : 0.03);
    await expect.poll(() => chosenInstantView(page)).not.toEqual(atNow);
    await expect(page.getByRole('button', { name: 'Reset to Now' })).toBeVisible();
    const moved = await chosenInstantView(page);
    expect(withoutTimeLeft(moved.status)).not.toBe(withoutTimeLeft(atNow.status));

    await page.reload();
    await expect(statusBox(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset to Now' })).toHaveCount(0);
    expect(withoutTimeLeft((await chosenInstantView(page)).status)).toBe(withoutTimeLeft(atNow.status));
  });

  test('returning to the tab brings the page back to now without a new load', async ({ page }) => {
    await openStation(page, ABERDEEN);
    await expect(statusBox(page)).toBeVisible();
    const atNow = await chosenInstantView(page);
    await tapSlider(page.getByTestId('tide-time-slider'), ukHour() < 12 ? 0.97 : 0.03);
    await expect.poll(() => chosenInstantView(page)).not.toEqual(atNow);

    let loads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/getStation?')) loads += 1;
    });
    await setPageVisibility(page, 'hidden');
    await expect(page.getByRole('button', { name: 'Reset to Now' })).toBeVisible();
    await setPageVisibility(page, 'visible');
    await expect(page.getByRole('button', { name: 'Reset to Now' })).toHaveCount(0);
    // The time left may have lost a minute meanwhile; the direction and the next tide are back.
    await expect
      .poll(async () => withoutTimeLeft((await chosenInstantView(page)).status))
      .toBe(withoutTimeLeft(atNow.status));
    expect(loads).toBe(0);
  });

  test('the star saves to My Tides; the notice shows for the first station only', async ({ page }) => {
    await openStation(page, ABERDEEN);
    await page.getByRole('button', { name: 'Save to My Tides' }).click();
    const notice = dialog(page, 'Info');
    await expect(notice).toContainText('Location saved to My Tides');
    await notice.getByRole('button', { name: 'Ok, got it!' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove from My Tides' })).toBeVisible();

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('heading', { name: 'My Tides' })).toBeVisible();
    await expect(stationCard(page, ABERDEEN.name)).toBeVisible();

    await openStation(page, AVONMOUTH);
    await page.getByRole('button', { name: 'Save to My Tides' }).click();
    await expect(page.getByRole('button', { name: 'Remove from My Tides' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Unstarring takes it off again and tells nothing.
    await page.getByRole('button', { name: 'Remove from My Tides' }).click();
    await expect(page.getByRole('button', { name: 'Save to My Tides' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('choosing a day a week ahead replaces the page with that day', async ({ page }) => {
    await openLocations(page);
    await page.getByRole('button', { name: ABERDEEN.name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();

    const weekAhead = ukDayFromToday(7);
    await page.getByRole('button', { name: 'Choose date', exact: true }).click();
    const field = page.getByLabel('Date', { exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('min', '1970-01-01');
    await field.fill(weekAhead.key);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/station/${ABERDEEN.id}\\?startDate=${weekAhead.key}$`));
    await expect(page.getByRole('heading', { name: weekAhead.heading, exact: true })).toBeVisible();
    await expect(page.getByText(weekAhead.key.slice(0, 4), { exact: true })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    // The slider starts at 00:00 of that day, and the status box says so.
    await expect(statusBox(page)).toContainText(`At ${weekAhead.heading}, 00:00`);
    await expect(page.getByText(/^Tomorrow -/)).toHaveCount(0);

    // Replaced, not stacked: back leaves the station.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('heading', { name: 'All Locations' })).toBeVisible();
    await expect(page).toHaveURL(/\/all-stations$/);
  });

  test("a Saturday's status at 14:00 counts down to the tide it names", async ({ page }) => {
    // The next Saturday on the station's clock.
    const ukWeekday = new Date(`${ukDayFromToday(0).key}T12:00:00Z`).getUTCDay();
    const saturday = ukDayFromToday((6 - ukWeekday + 7) % 7 || 7);
    await openStation(page, ABERDEEN, `?startDate=${saturday.key}`);
    const slider = page.getByRole('slider', { name: 'Time of day' });
    await slider.focus();
    await page.keyboard.press('Home');
    for (let hour = 0; hour < 14; hour++) await page.keyboard.press('PageUp');
    await expect(slider).toHaveAttribute('aria-valuetext', /^14:00 /);

    await expect(statusBox(page)).toContainText(`At ${saturday.heading}, 14:00`);
    const text = await statusBox(page).innerText();
    const [, kind, hh, mm] = /(High|Low) @ (\d\d):(\d\d)/.exec(text) ?? [];
    expect(kind).toBeDefined();
    expect(text).toContain(kind === 'High' ? 'The tide is coming in' : 'The tide is going out');
    // The countdown is the time from 14:00 to that tide (the next day's, past midnight).
    const left = await page.getByTestId('tide-time-left').innerText();
    const hours = Number(/(\d+) hours?/.exec(left)?.[1] ?? 0);
    const minutes = Number(/(\d+) mins?/.exec(left)?.[1]);
    expect(hours * 60 + minutes).toBe((Number(hh) * 60 + Number(mm) - 14 * 60 + 24 * 60) % (24 * 60));
  });

  test('the date dialog keeps to its earliest and latest days, by keyboard too', async ({ page }) => {
    await openStation(page, ABERDEEN);
    await page.getByRole('button', { name: 'Choose Date', exact: true }).click();
    const field = page.getByLabel('Date', { exact: true });
    const ok = page.getByRole('button', { name: 'OK', exact: true });

    for (const day of [{ key: '1969-12-31' }, ukDayFromToday(400)]) {
      await field.fill(day.key);
      await expect(ok).toBeDisabled();
      await field.press('Enter');
      await expect(page).toHaveURL(new RegExp(`/station/${ABERDEEN.id}$`));
      await expect(page.getByRole('alert')).toContainText('Choose a day from');
    }

    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/station/${ABERDEEN.id}$`));

    // From the field (Tab first walks its day, month and year parts), Tab reaches Cancel and then OK.
    await page.getByRole('button', { name: 'Choose Date', exact: true }).click();
    await field.fill(ukDayFromToday(3).key);
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    for (
      let presses = 0;
      presses < 4 && !(await cancel.evaluate((node) => node === document.activeElement));
      presses++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`startDate=${ukDayFromToday(3).key}$`));
    await expect(page.getByRole('heading', { name: ukDayFromToday(3).heading, exact: true })).toBeVisible();
  });

  test('feet and the 12-hour clock from Settings show on the tiles', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('switch', { name: 'Height Unit' }).click();
    await page.getByRole('switch', { name: 'Time Format' }).click();
    await expect(page.getByRole('switch', { name: 'Height Unit' })).toBeChecked();

    await page.getByRole('tab', { name: 'Locations' }).click();
    await page.getByRole('button', { name: ABERDEEN.name, exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
    const tileLabels = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    for (const label of tileLabels) expect(label).toMatch(/^(High|Low) water \d{1,2}:\d\d [AP]M\*? -?\d+\.\dft\*?$/);
    await expect(statusBox(page)).toContainText(/@ \d{1,2}:\d\d [AP]M/);
  });

  test('with the nearest tidal current switched on, the station map shows it in knots', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('switch', { name: 'Show Nearest Tidal Current' }).click();
    await expect(page.getByRole('switch', { name: 'Show Nearest Tidal Current' })).toBeChecked();

    await page.getByRole('tab', { name: 'Locations' }).click();
    await page.getByRole('button', { name: AVONMOUTH.name, exact: true }).click();
    await expect(page.getByRole('heading', { name: AVONMOUTH.name })).toBeVisible();
    await expect(page.getByTestId('tide-map')).toBeVisible();
    await expect(page.getByText(/^\d+\.\d\d kt$/)).toBeVisible();
  });

  test('an unknown station: one failure alert, and "Ok" leaves the page', async ({ page }) => {
    await page.goto('/station/not-a-station');
    const failure = dialog(page, 'Error').filter({ hasText: 'Sorry, we could not load this tide station.' });
    await expect(failure).toBeVisible();
    await expect(dialog(page, 'Error')).toHaveCount(1);
    // Not dismissable but by its button.
    await page.keyboard.press('Escape');
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(dialog(page, 'Error')).toHaveCount(0);

    // Opened directly, so there is nothing to go back to: home instead.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'My Tides' })).toBeVisible();
  });

  test('a startDate that is no real day shows today', async ({ page }) => {
    await openStation(page, ABERDEEN, '?startDate=2025-02-30');
    await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
    await expect(statusBox(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a time chosen at exactly a low water says "Low water now"; Refresh goes back to now', async ({
    page,
    request,
  }) => {
    const day = '2027-01-10';
    await page.clock.install({ time: new Date(`${day}T08:00:00Z`) });
    const detail = (await (await request.get(`/getStation?id=${DOVER.id}&startDate=${day}`)).json()) as {
      tides: Record<string, { DateTime: string; EventType: string }[]>;
    };
    const events = detail.tides[day]!;
    const lowIndex = events.findIndex((event) => event.EventType === 'LowWater');
    const low = events[lowIndex]!;
    const next = events[lowIndex + 1] ?? Object.values(detail.tides).flat()[events.length];
    if (!next) throw new Error('no event after the low water');

    await openStation(page, DOVER);
    await page.getByRole('button', { name: 'Choose a time' }).click();
    await page.getByLabel('Time', { exact: true }).fill(ukClock(low.DateTime));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(statusBox(page)).toContainText('Low water now');
    await expect(statusBox(page)).toContainText(`High @ ${ukClock(next.DateTime)}`);
    await expect(page.getByTestId('tide-time-left')).toHaveText(/to go\.\.\.$/);

    // A browser has no pull to refresh: the header's button brings the page back to now.
    await page.getByRole('button', { name: 'Refresh: back to now' }).click();
    await expect(page.getByRole('button', { name: /^Reset/ })).toHaveCount(0);
    await expect(statusBox(page)).toContainText(/The tide is (coming in|going out)/);
  });
});
