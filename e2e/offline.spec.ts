import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const NOT_ANSWERING = 'The tide service is not answering';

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
