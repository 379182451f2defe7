import type { Locator, Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';

const card = stationCard;
const searchField = (page: Page) => page.getByLabel('Search locations');

/** The names of the station cards in drawing order. */
async function cardOrder(page: Page, names: string[]): Promise<string[]> {
  const placed = await Promise.all(
    names.map(async (name) => ({ name, top: (await card(page, name).boundingBox())?.y ?? Number.NaN })),
  );
  return placed.sort((a, b) => a.top - b.top).map((entry) => entry.name);
}

/** Holds the mouse on `item` past the pick-up delay, then carries it above `target`. */
async function dragAbove(page: Page, item: Locator, target: Locator) {
  const from = await item.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('cards are not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const y = from.y + from.height / 2 + ((to.y + 5 - (from.y + from.height / 2)) * i) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('Locations', () => {
  test('search in capitals finds a port, opens its page, and closing the search brings the full list back', async ({
    page,
  }) => {
    await page.goto('/all-stations');
    await expect(card(page, 'Aberdeen')).toBeVisible();

    await page.getByRole('button', { name: 'Open search' }).click();
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('HAMPTON');
    await expect(card(page, 'Southampton')).toBeVisible();
    await expect(card(page, 'Aberdeen')).toHaveCount(0);
    await expect(page.getByText('No tide locations found...')).toHaveCount(0);
    // Enter leaves the field, as on a phone, and keeps what it found.
    await page.keyboard.press('Enter');
    await expect(searchField(page)).not.toBeFocused();
    await expect(card(page, 'Southampton')).toBeVisible();

    await card(page, 'Southampton').click();
    await expect(page).toHaveURL(/\/station\/southampton[^/]*$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/all-stations$/);
    await expect(searchField(page)).toHaveValue('HAMPTON');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await expect(card(page, 'Aranmore Island')).toBeVisible();
  });

  test('a key in the search reaches nothing else in the page but its keyboard tracking on the way down', async ({
    page,
  }) => {
    await page.goto('/all-stations');
    await page.getByRole('button', { name: 'Open search' }).click();
    await expect(searchField(page)).toBeFocused();
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      for (const type of ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup']) {
        document.addEventListener(type, () => heard.push(`${type} on the way down`), true);
        document.addEventListener(type, () => heard.push(type));
      }
    });
    await page.keyboard.type('dov');
    await expect(card(page, 'Dover')).toBeVisible();
    await expect(searchField(page)).toHaveValue('dov');
    expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(
      Array(3).fill('keydown on the way down'),
    );
  });

  test('a search that matches nothing shows the notice, whose map glyph opens the map tab', async ({ page }) => {
    await page.goto('/all-stations');
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await page.getByRole('button', { name: 'Open search' }).click();
    await searchField(page).fill('qqqq');
    await expect(page.getByText('No tide locations found...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aberdeen', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Open the map' }).click();
    await expect(page).toHaveURL(/\/map-view$/);
  });

  test('the first cards come before the rest, with light or dark thumbnails from the website', async ({ page }) => {
    const asked: string[] = [];
    const statuses = new Map<string, number>();
    page.on('request', (request) => {
      if (request.url().includes('/img/maps/')) asked.push(request.url());
    });
    page.on('response', (response) => {
      if (response.url().includes('/img/maps/')) statuses.set(new URL(response.url()).pathname, response.status());
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/all-stations');
    await expect(card(page, 'Aberdeen')).toBeVisible();
    const drawn = await page.getByRole('button').count();
    expect(drawn).toBeLessThan(99);
    await expect
      .poll(() => asked.some((url) => url.endsWith('/img/maps/aberdeen-abe-gbr-bodc-thumb-dark.png')))
      .toBe(true);
    expect(asked.every((url) => url.endsWith('-thumb-dark.png'))).toBe(true);
    // The service is the website here, so the images load for real.
    await expect.poll(() => statuses.get('/img/maps/aberdeen-abe-gbr-bodc-thumb-dark.png')).toBe(200);

    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await expect.poll(() => asked.some((url) => url.endsWith('/img/maps/aberdeen-abe-gbr-bodc-thumb.png'))).toBe(true);
    await expect.poll(() => statuses.get('/img/maps/aberdeen-abe-gbr-bodc-thumb.png')).toBe(200);
    await expect(card(page, 'Aberdeen')).toBeVisible();
  });

  test('Add Location says a station searched for is already saved, rather than that none exists', async ({ page }) => {
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify([{ id: 'whitby-whi-gbr-bodc' }])),
      BOOKMARKS_KEY,
    );
    await page.goto('/station/add');
    await expect(page.getByRole('button', { name: 'Aberdeen', exact: true })).toBeVisible();
    await searchField(page).fill('whitby');
    await expect(page.getByText('Whitby is already saved.')).toBeVisible();
    await expect(page.getByText('No tide locations found...')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open My Tides' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(card(page, 'Whitby')).toBeVisible();
  });

  test('neither list shows "No tide locations found..." while its stations are still on the way', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/getAllStations', async (route) => {
      await held;
      await route.continue();
    });
    for (const path of ['/all-stations', '/station/add']) {
      await page.goto(path);
      await expect(page.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
      await expect(page.getByText('No tide locations found...')).toHaveCount(0);
    }
    release();
    await expect(card(page, 'Aberdeen')).toBeVisible();
    await expect(page.getByText('No tide locations found...')).toHaveCount(0);
  });
});

test.describe('My Tides', () => {
  test('a new user adds two stations, reorders them by dragging, and the order survives a reload', async ({ page }) => {
    // The drag list's script comes only once there is an order to change.
    const dragScripts: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/DraggableStationsList-[^/]*\.js$/.test(request.url())) dragScripts.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByText('No saved locations...')).toBeVisible();

    await page.getByRole('button', { name: 'Add Location', exact: true }).click();
    await expect(page).toHaveURL(/\/station\/add$/);
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('dover');
    await card(page, 'Dover').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(card(page, 'Dover')).toBeVisible();
    expect(dragScripts).toEqual([]);

    await page.getByRole('button', { name: 'Add a location' }).click();
    await expect(page).toHaveURL(/\/station\/add$/);
    await searchField(page).fill('wick');
    await expect(card(page, 'Wick')).toBeVisible();
    await expect(card(page, 'Dover')).toHaveCount(0);
    await card(page, 'Wick').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(card(page, 'Wick')).toBeVisible();
    await expect(card(page, 'Dover')).toBeVisible();
    await expect.poll(() => dragScripts.length).toBe(1);
    // The same cards are drawn again inside the drag list once it is in.
    await expect.poll(() => cardOrder(page, ['Dover', 'Wick'])).toEqual(['Wick', 'Dover']);

    await dragAbove(page, card(page, 'Dover'), card(page, 'Wick'));
    await expect.poll(() => cardOrder(page, ['Dover', 'Wick'])).toEqual(['Dover', 'Wick']);
    // The drop settles with a short spring before the order is written.
    const storedOrder = () =>
      page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string }[]).map((b) => b.id),
        BOOKMARKS_KEY,
      );
    await expect.poll(storedOrder).toEqual(['dover-dov-gbr-bodc', 'wick-wic-gbr-bodc']);
    // A drag is not a tap: the page stays on My Tides.
    await expect(page).toHaveURL(/\/$/);

    await page.reload();
    await expect(card(page, 'Dover')).toBeVisible();
    await expect(card(page, 'Wick')).toBeVisible();
    expect(await cardOrder(page, ['Dover', 'Wick'])).toEqual(['Dover', 'Wick']);
  });

  test('a tap on a saved station opens its page', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify([{ id: 'wick-wic-gbr-bodc' }])),
      BOOKMARKS_KEY,
    );
    await page.reload();
    await card(page, 'Wick').click();
    await expect(page).toHaveURL(/\/station\/wick-wic-gbr-bodc$/);
  });
});
