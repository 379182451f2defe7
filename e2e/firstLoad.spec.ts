import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageScripts } from '../scripts/postexport/bundleCheck';

/** The paths of the scripts, stylesheets and fonts the page has fetched so far. */
function fetchedCode(page: Page): { scripts: string[]; styles: string[]; fonts: string[] } {
  const fetched = { scripts: [] as string[], styles: [] as string[], fonts: [] as string[] };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'script') fetched.scripts.push(pathname);
    if (request.resourceType() === 'stylesheet') fetched.styles.push(pathname);
    if (request.resourceType() === 'font' || /\.(?:ttf|otf|woff2?)$/.test(pathname)) fetched.fonts.push(pathname);
  });
  return fetched;
}

const faceOf = (path: string) => /\/assets\/fonts\/([A-Za-z0-9-]+)\.[0-9a-f]{32}\.woff2$/.exec(path)?.[1];

test('the first screen loads only the scripts its page names and its own font subsets; a map screen fetches its code when opened', async ({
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
  // The two faces of the first screen's text and the tab bar's icons, each a small subset; no whole font file.
  expect(fetched.fonts.map(faceOf).sort()).toEqual(['Glyph-FontAwesome6-Solid', 'Poppins-Regular', 'Poppins-SemiBold']);

  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('stations-map')).toBeVisible();
  const later = fetched.scripts.slice(named.length);
  expect(later.some((path) => /\/MapViewTab-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(later.some((path) => /\/leaflet-src-[0-9a-f]+\.js$/.test(path))).toBe(true);
  await expect(page.locator('style#leaflet-css')).toHaveCount(1);
});
