import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';

const ABERDEEN = '/station/aberdeen-abe-gbr-bodc';

async function saveTwo(page: Page) {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    BOOKMARKS_KEY,
    JSON.stringify([{ id: 'wick-wic-gbr-bodc' }, { id: 'dover-dov-gbr-bodc' }]),
  ] as const);
}

test.describe('a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the search field and its clear button fit, and the search closes from the header', async ({ page }) => {
    await page.goto('/all-stations');
    await page.getByRole('button', { name: 'Open search' }).click();
    const field = page.getByRole('textbox', { name: 'Search locations' });
    await field.fill('ab');
    const clear = page.getByRole('button', { name: 'Clear search' });
    await expect(clear).toBeInViewport({ ratio: 1 });
    const box = (await clear.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);

    const close = page.getByRole('button', { name: 'Close search' });
    await expect(close).toBeInViewport({ ratio: 1 });
    // The header's button shows a glyph, not an empty square.
    expect(await close.innerText()).not.toBe('');
    await close.click();
    await expect(field).toHaveCount(0);
  });
});

test.describe('a 1280 × 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the station page is a centred column and the first tide time shows without scrolling', async ({ page }) => {
    await page.goto(ABERDEEN);
    const tile = page.getByTestId('tide-tile').first();
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(800);

    const chart = (await page.getByTestId('tide-chart').boundingBox())!;
    expect(chart.width).toBeLessThanOrEqual(720);
    // Centred: as much room on either side.
    expect(Math.abs(chart.x - (1280 - chart.x - chart.width))).toBeLessThanOrEqual(2);
  });

  test('lists and settings keep to the column too', async ({ page }) => {
    await saveTwo(page);
    await page.goto('/');
    const dover = page.getByRole('button', { name: 'Dover', exact: true });
    await expect(dover).toBeVisible();
    const card = (await dover.boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(720);
    expect(card.x).toBeGreaterThan(200);
    await page.goto('/settings');
    const label = page.getByText('Time Format', { exact: true });
    await expect(label).toBeVisible();
    const toggle = (await label.boundingBox())!;
    expect(toggle.x).toBeGreaterThan(200);
  });
});

// Looked at by hand after a change to layout or colours; kept under test-results/.
const SHOTS: { name: string; path: string; saved?: boolean }[] = [
  { name: 'my-tides', path: '/', saved: true },
  { name: 'locations', path: '/all-stations' },
  { name: 'station', path: ABERDEEN },
  { name: 'settings', path: '/settings' },
  { name: 'map', path: '/map-view' },
];

for (const width of [320, 390, 1280]) {
  for (const textScale of [1, 2]) {
    test(`screenshots at ${width} px, text ×${textScale}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: width > 800 ? 800 : 720 });
      if (textScale !== 1) {
        // The browser's own text size: the root font size the user sets.
        await page.addInitScript((scale) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = `${16 * scale}px`;
          });
        }, textScale);
      }
      for (const shot of SHOTS) {
        if (shot.saved) await saveTwo(page);
        await page.goto(shot.path);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        await page.screenshot({
          path: testInfo.outputPath(`${shot.name}-${width}-x${textScale}.png`),
          fullPage: shot.name !== 'map',
        });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      }
    });
  }
}
