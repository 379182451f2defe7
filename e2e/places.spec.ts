import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const searchField = (page: Page) => page.getByLabel('Search locations');
const places = (page: Page) => page.getByRole('list', { name: 'Places and their nearest stations' });

test.describe('places without a station', () => {
  test('Add Location: a village with no station offers its nearest stations by sea, and one saves', async ({
    page,
  }) => {
    await page.goto('/station/add');
    await searchField(page).fill('Bamburgh');
    await expect(places(page)).toContainText('Bamburgh');
    await expect(places(page)).toContainText('England · no station here; nearest:');
    await expect(page.getByText('No tide locations found...')).toHaveCount(0);
    const nearest = places(page)
      .getByRole('button', { name: /^North Shields.*, \d+ mi by sea, for Bamburgh$/ })
      .first();
    await nearest.click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: /^North Shields/ }).first()).toBeVisible();
  });

  test('Locations: the Irish name finds Galway, and a station opens from the place', async ({ page }) => {
    await page.goto('/all-stations');
    await page.getByRole('button', { name: 'Open search' }).click();
    await searchField(page).fill('Gaillimh');
    await expect(places(page)).toContainText('Gaillimh');
    await places(page)
      .getByRole('button', { name: /^Galway Port, [\d.]+ mi by sea, for Gaillimh$/ })
      .click();
    await expect(page).toHaveURL(/\/station\/galway_port-gal-irl-mi_c$/);
    await expect(page.getByRole('heading', { name: 'Galway Port' })).toBeVisible();

    // The English name finds the same place and says which name matched.
    await page.goto('/all-stations');
    await page.getByRole('button', { name: 'Open search' }).click();
    await searchField(page).fill('galway');
    await expect(places(page)).toContainText('Gaillimh (Galway)');
  });
});
