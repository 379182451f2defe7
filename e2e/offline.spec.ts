import type { Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { ukDayFromToday } from './ukClock';
import { KEPT_ANSWERS_KEY } from '../services/kept/keptStore';
import { BOOKMARKS_KEY } from '../state/bookmarks';

const card = stationCard;
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const NOT_ANSWERING = 'The tide service is not answering';
const WICK = 'wick-wic-gbr-bodc';
const statusBox = (page: Page) => page.getByTestId('tide-status');
const timeLeft = (page: Page) => page.getByTestId('tide-time-left');
const keptNote = (page: Page) => page.getByText(/^Saved .* ago — |^Saved just now — /);

/** Waits until the background refresh has kept an answer of station `id`. */
async function keptAnswerOf(page: Page, id: string) {
  await expect
    .poll(() =>
      page.evaluate(
        ([key, station]) =>
          (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string }[]).some((e) => e.id === station),
        [KEPT_ANSWERS_KEY, id] as const,
      ),
    )
    .toBe(true);
}

async function saveBookmarks(page: Page, ids: string[]) {
  await page.goto('/settings');
  await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list.map((id) => ({ id })))), [
    BOOKMARKS_KEY,
    ids,
  ] as const);
}

/** Dismisses the one error alert and checks no second one follows. */
async function dismissOneAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('a list that cannot load says so and recovers', () => {
  test('Locations: the service failing shows the message in the page; Try again loads the list', async ({ page }) => {
    await page.route('**/getAllStations', (route) => route.abort('failed'));
    await page.goto('/all-stations');
    await expect(page.getByRole('alert').getByText(NOT_ANSWERING)).toBeVisible();
    await dismissOneAlert(page, NOT_ANSWERING);

    await page.unroute('**/getAllStations');
    await tryAgain(page).click();
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await expect(page.getByText(NOT_ANSWERING)).toHaveCount(0);
  });

  test('My Tides: a failed load shows the message and Try again; no second alert on a failed retry', async ({
    page,
  }) => {
    await saveBookmarks(page, ['wick-wic-gbr-bodc']);
    await page.route('**/getAllStations', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.goto('/');
    await expect(page.getByText(NOT_ANSWERING, { exact: true }).first()).toBeVisible();
    await page.getByRole('alertdialog', { name: 'Error' }).getByRole('button', { name: 'Try Again' }).click();
    await expect(tryAgain(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.unroute('**/getAllStations');
    await tryAgain(page).click();
    await expect(card(page, 'Wick')).toBeVisible();
  });

  test('Add Location: offline says so, and coming back online loads the list by itself', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('No saved locations...')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Add Location' }).click();
    await expect(page.getByRole('alert').getByText('You appear to be offline')).toBeVisible();
    await dismissOneAlert(page, 'You appear to be offline');
    await expect(tryAgain(page)).toBeVisible();

    await context.setOffline(false);
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await expect(page.getByText('You appear to be offline')).toHaveCount(0);
  });
});

test.describe('a saved location the service no longer lists', () => {
  test('shows as no longer available and Remove takes it out, the others staying', async ({ page }) => {
    await saveBookmarks(page, ['no-such-station', 'wick-wic-gbr-bodc']);
    await page.goto('/');
    await expect(card(page, 'Wick')).toBeVisible();
    await expect(page.getByText('The saved location “no-such-station” is no longer available.')).toBeVisible();
    await page.getByRole('button', { name: 'Remove no-such-station' }).click();
    await expect(page.getByText(/no longer available/)).toHaveCount(0);
    const stored = await page.evaluate((key) => localStorage.getItem(key), BOOKMARKS_KEY);
    expect(stored).toBe('[{"id":"wick-wic-gbr-bodc"}]');
    await expect(card(page, 'Wick')).toBeVisible();
  });
});

test.describe('a screen whose code cannot load', () => {
  test('the Map tab offline says so, and coming back online opens it by itself', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('No saved locations...')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page.getByText('This page could not load. Check your connection, then try again.')).toBeVisible();
    await expect(tryAgain(page)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByTestId('stations-map')).toBeVisible();
    await expect(page.getByText('This page could not load')).toHaveCount(0);
  });
});

test.describe('a saved station with no signal', () => {
  test('is drawn from what was kept, with a note, and refreshes by itself once back online', async ({
    page,
    context,
  }) => {
    await saveBookmarks(page, [WICK]);
    await page.goto('/');
    await card(page, 'Wick').click();
    await expect(statusBox(page)).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await keptAnswerOf(page, WICK);
    // Kept three hours ago, as far as the device knows: the note gives its true age.
    await page.evaluate(
      ([key, station]) => {
        const kept = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string; savedAt: number }[];
        for (const entry of kept) if (entry.id === station) entry.savedAt -= 3 * 3_600_000;
        localStorage.setItem(key, JSON.stringify(kept));
      },
      [KEPT_ANSWERS_KEY, WICK] as const,
    );

    // A reload while the service cannot be reached leaves nothing held in memory:
    // the card's next tide and the page come from what the device kept.
    await page.route('**/getStation?*', (route) => route.abort('failed'));
    await page.reload();
    await expect(page.getByRole('button', { name: /^Wick, (High|Low) \S+( tomorrow)? · / })).toBeVisible();
    await card(page, 'Wick').click();
    await expect(page.getByText('Saved 3 hours ago — the tide service is not answering')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.unroute('**/getStation?*');

    await context.setOffline(true);
    await card(page, 'Wick').click();
    await expect(page.getByRole('heading', { name: 'Wick' })).toBeVisible();
    await expect(page.getByText('Saved 3 hours ago — offline')).toBeVisible();
    // The status and countdown work from the kept tides as from fresh ones.
    await expect(timeLeft(page)).toHaveText(/(\d mins?|under a minute) to go\.\.\.$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await context.setOffline(false);
    await expect(keptNote(page)).toHaveCount(0);
    await expect(timeLeft(page)).toHaveText(/(\d mins?|under a minute) to go\.\.\.$/);
  });

  test('starred on its page it is kept; with the service not answering a kept day shows, a day outside says so', async ({
    page,
  }) => {
    // Without the station data the device cannot calculate, so only what was kept can be shown.
    await page.route('**/getStationData', (route) => route.abort('failed'));
    await page.goto(`/station/${WICK}`);
    await expect(page.getByRole('heading', { name: 'Wick' })).toBeVisible();
    await page.getByRole('button', { name: 'Save to My Tides' }).click();
    await page.getByRole('alertdialog', { name: 'Info' }).getByRole('button').click();
    await keptAnswerOf(page, WICK);

    await page.route('**/getStation?*', (route) => route.abort('failed'));
    await page.goto(`/station/${WICK}?startDate=${ukDayFromToday(2).key}`);
    await expect(page.getByText('Saved just now — the tide service is not answering')).toBeVisible();
    await expect(page.getByTestId('tide-tile').first()).toBeVisible();

    await page.goto(`/station/${WICK}?startDate=${ukDayFromToday(10).key}`);
    await dismissOneAlert(page, 'the tides saved on this device for this station cover');
  });
});

test.describe('the exported app with no signal', () => {
  test.use({ serviceWorkers: 'allow' });

  test('reloads offline after one visit, saved stations drawn from what was kept', async ({ page, context }) => {
    await saveBookmarks(page, [WICK]);
    await page.goto('/');
    await expect(card(page, 'Wick')).toBeVisible();
    await keptAnswerOf(page, WICK);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(card(page, 'Wick')).toBeVisible();
    await card(page, 'Wick').click();
    await expect(page.getByText('Saved just now — offline')).toBeVisible();
    await expect(timeLeft(page)).toHaveText(/(\d mins?|under a minute) to go\.\.\.$/);

    // A station's own address opens offline too, and the page refreshes once the signal is back.
    await page.goto(`/station/${WICK}?startDate=${ukDayFromToday(1).key}`);
    await expect(page.getByText('Saved just now — offline')).toBeVisible();
    await context.setOffline(false);
    await expect(keptNote(page)).toHaveCount(0);
    await expect(page.getByTestId('tide-tile').first()).toBeVisible();
  });

  test('one visit to a station page is enough for My Tides and Locations to open offline', async ({
    page,
    context,
  }) => {
    await page.goto(`/station/${WICK}`);
    await expect(statusBox(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Neither screen's code was fetched by that visit: the worker kept it when it installed.
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByText('No saved locations...')).toBeVisible();
    await page.getByRole('tab', { name: 'Locations' }).click();
    await expect(page.getByRole('alert').getByText('You appear to be offline')).toBeVisible();
    await expect(page.getByText('This page could not load')).toHaveCount(0);
  });

  test('the worker keeps no tide answer: the service is asked each time', async ({ page }) => {
    await saveBookmarks(page, [WICK]);
    await page.goto(`/station/${WICK}`);
    await expect(statusBox(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(statusBox(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => /^\/assets\/fonts\/.+\.woff2$/.test(path))).toBe(true);
    expect(cached.filter((path) => /^\/(get|health|img\/)/.test(path))).toEqual([]);

    // The service failing shows at once in a controlled page: no answer comes from the worker.
    await page.route('**/getStation?*', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.reload();
    await expect(page.getByText('Saved just now — the tide service is not answering')).toBeVisible();
  });
});
