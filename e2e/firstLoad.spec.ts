import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageScripts } from '../scripts/postexport/bundleCheck';
import { KEPT_ANSWERS_KEY } from '../services/kept/keptStore';
import { BOOKMARKS_KEY } from '../state/bookmarks';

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

test('the first screen loads the scripts its page names, its screen (started by the Link header) and its own font subsets; a map screen fetches its code when opened', async ({
  page,
}) => {
  const named = pageScripts(await (await page.request.get('/')).text());
  const fetched = fetchedCode(page);
  const response = await page.goto('/');
  await expect(page.getByText('No saved locations...')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const first = [...fetched.scripts];
  // The bundle check's budget counts the named ones; My Tides' screen is one script more.
  const screens = first.filter((path) => !named.includes(path));
  expect(screens).toHaveLength(1);
  expect(screens[0]).toMatch(/\/listScreens-[0-9a-f]+\.js$/);
  expect(response?.headers().link).toBe(`<${screens[0]}>; rel=preload; as=script; fetchpriority=low`);
  expect(first.filter((path) => named.includes(path)).sort()).toEqual([...named].sort());
  expect(fetched.styles).toEqual([]);
  // The two faces of the first screen's text and the tab bar's icons, each a small subset; no whole font file.
  expect(fetched.fonts.map(faceOf).sort()).toEqual(['Glyph-FontAwesome6-Solid', 'Poppins-Regular', 'Poppins-SemiBold']);

  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page.getByTestId('stations-map')).toBeVisible();
  const later = fetched.scripts.slice(first.length);
  expect(later.some((path) => /\/MapViewTab-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(later.some((path) => /\/leaflet-src-[0-9a-f]+\.js$/.test(path))).toBe(true);
  await expect(page.locator('style#leaflet-css')).toHaveCount(1);
});

/** The paths (with their queries) of the station answers the page has fetched, and what started each. */
const stationRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/getStation?'))
      .map((entry) => ({
        path: new URL(entry.name).pathname + new URL(entry.name).search,
        by: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );

test('a station page starts its screen and its answer from the page itself, each fetched once', async ({ page }) => {
  const fetched = fetchedCode(page);
  const response = await page.goto('/station/wick-wic-gbr-bodc');
  const link = response?.headers().link ?? '';
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/London' });
  expect(link).toContain(`</getStation?id=wick-wic-gbr-bodc&startDate=${today}>; rel=preload; as=fetch`);
  await expect(page.getByTestId('tide-status')).toBeVisible();
  expect(await stationRequests(page)).toEqual([
    { path: `/getStation?id=wick-wic-gbr-bodc&startDate=${today}`, by: 'link' },
  ]);
  const screens = fetched.scripts.filter((path) => /\/StationPageRoute-[0-9a-f]+\.js$/.test(path));
  expect(screens).toHaveLength(1);
  expect(link).toContain(`<${screens[0]}>; rel=preload; as=script; fetchpriority=low`);
});

test('My Tides asks for each saved station-day once, the background refresh included', async ({ page }) => {
  const ids = ['wick-wic-gbr-bodc', 'dover-dov-gbr-bodc', 'aberdeen-abe-gbr-bodc'];
  await page.goto('/settings');
  await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list.map((id) => ({ id })))), [
    BOOKMARKS_KEY,
    ids,
  ] as const);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Wick, (High|Low) / })).toBeVisible();
  // The refresh keeps an answer of each once the cards' own are in.
  await expect
    .poll(() =>
      page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length, KEPT_ANSWERS_KEY),
    )
    .toBe(ids.length);
  const asked = (await stationRequests(page)).map((request) => request.path).sort();
  expect(asked).toHaveLength(ids.length);
  expect(new Set(asked).size).toBe(ids.length);
});
