import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageScripts } from '../scripts/postexport/bundleCheck';

/** The paths of the scripts and stylesheets the page has fetched so far. */
function fetchedCode(page: Page): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'script') scripts.push(pathname);
    if (request.resourceType() === 'stylesheet') styles.push(pathname);
  });
  return { scripts, styles };
}

test('the first screen loads only the scripts its page names; a map screen fetches its own when opened', async ({
  page,
}) => {
  const named = pageScripts(await (await page.request.get('/')).text());
  const fetched = fetchedCode(page);
  await page.goto('/');
  await expect(page.getByText('No saved locations...')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The bundle check's budget counts exactly these.
  expect([...fetched.scripts].sort()).toEqual([...named].sort());
  expect(fetched.styles).toEqual([]);

  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('stations-map')).toBeVisible();
  const later = fetched.scripts.slice(named.length);
  expect(later.some((path) => /\/MapViewTab-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(later.some((path) => /\/leaflet-src-[0-9a-f]+\.js$/.test(path))).toBe(true);
  await expect(page.locator('style#leaflet-css')).toHaveCount(1);
});
