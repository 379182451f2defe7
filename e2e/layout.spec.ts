import type { Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { findCutTexts } from './textFit';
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

  for (const textScale of [1, 2]) {
    test(`text ×${textScale}: the search field and its clear button fit, and the search closes from the header`, async ({
      page,
    }) => {
      if (textScale !== 1) await setTextScale(page, textScale);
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
  }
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
    const dover = stationCard(page, 'Dover');
    await expect(dover).toBeVisible();
    // The drag list takes the plain list's place once its code is in, drawing the cards afresh:
    // read the card's box again until one is there.
    const box = () => dover.boundingBox();
    await expect.poll(async () => (await box())?.width ?? Infinity).toBeLessThanOrEqual(720);
    await expect.poll(async () => (await box())?.x ?? 0).toBeGreaterThan(200);
    await page.goto('/settings');
    const label = page.getByText('Time Format', { exact: true });
    await expect(label).toBeVisible();
    const toggle = (await label.boundingBox())!;
    expect(toggle.x).toBeGreaterThan(200);
  });
});

// Looked at by hand after a change to layout, colours or text sizes; kept under test-results/.
const SCREENS: { name: string; path: string; saved?: boolean }[] = [
  { name: 'my-tides', path: '/', saved: true },
  { name: 'locations', path: '/all-stations' },
  { name: 'station', path: ABERDEEN },
  { name: 'settings', path: '/settings' },
  { name: 'map', path: '/map-view' },
  { name: 'not-found', path: '/no-such-page' },
];

/** The browser's own text size: the root font size the user sets. */
async function setTextScale(page: Page, scale: number) {
  await page.addInitScript((value) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${16 * value}px`;
    });
  }, scale);
}

/** The box that scrolls the screen's content, scrolled a screenful at a time. */
async function scrollScreenful(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
    const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return false;
    box.scrollTop += box.clientHeight * 0.9;
    return true;
  });
}

/** The tab bar has grown with its labels: each lies wholly inside it and the window. */
async function expectTabLabelsInBar(page: Page, width: number) {
  const tabs = page.getByRole('tablist');
  const bar = (await tabs.boundingBox())!;
  for (const name of ['Home', 'Map', 'Locations', 'Settings']) {
    // The bar draws each tab's icon twice, focused and not, one over the other.
    const label = (await tabs.getByText(name, { exact: true }).first().boundingBox())!;
    expect(label.y, name).toBeGreaterThanOrEqual(bar.y);
    expect(label.y + label.height, name).toBeLessThanOrEqual(bar.y + bar.height);
    expect(label.x + label.width, name).toBeLessThanOrEqual(width);
  }
}

for (const width of [320, 390, 1280]) {
  const height = width > 800 ? 800 : 720;
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: width < 800, hasTouch: width < 800 });

    for (const [scheme, textScale] of [
      ['light', 1],
      ['light', 2],
      ['dark', 1],
    ] as const) {
      test(`${scheme}, text ×${textScale}: nothing cut or wider than the window; screenshots`, async ({
        page,
      }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (textScale !== 1) await setTextScale(page, textScale);
        for (const screen of SCREENS) {
          if (screen.saved) await saveTwo(page);
          await page.goto(screen.path);
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(300);
          const title = page.getByRole('heading', { level: 1 }).first();
          if (screen.name !== 'map') {
            // The text really is the user's size: the title's 20 px (24 on the page not found) scaled.
            const size = await title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
            expect(size).toBe((screen.name === 'not-found' ? 24 : 20) * textScale);
          }
          for (let part = 1; part <= 4; part++) {
            await page.screenshot({
              path: testInfo.outputPath(`${screen.name}-${width}-${scheme}-x${textScale}-${part}.png`),
            });
            expect.soft(await findCutTexts(page), `${screen.name}, screenful ${part}`).toEqual([]);
            if (!(await scrollScreenful(page))) break;
            await page.waitForTimeout(200);
          }
          expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
          if (screen.name === 'my-tides') await expectTabLabelsInBar(page, width);
        }
      });
    }
  });
}
