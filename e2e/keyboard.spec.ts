import type { Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';
import { DEFAULT_SETTINGS, SETTINGS_KEY } from '../state/settings';

const ABERDEEN = 'aberdeen-abe-gbr-bodc';
const caption = (page: Page) => page.getByTestId('tide-chart-caption');

/** The slider's spoken value as minutes of the day. */
async function spokenMinute(page: Page): Promise<number> {
  const text = (await page.getByRole('slider', { name: 'Time of day' }).getAttribute('aria-valuetext')) ?? '';
  const match = /^(\d\d):(\d\d)( \S+)?$/.exec(text);
  if (!match) throw new Error(`unexpected value text ${JSON.stringify(text)}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

test.describe('by keyboard alone', () => {
  test('the station slider takes focus, its keys set the time and the caption follows', async ({ page }) => {
    await page.goto(`/station/${ABERDEEN}`);
    const slider = page.getByRole('slider', { name: 'Time of day' });
    await expect(slider).toBeVisible();

    // The slider is the tab stop after the clock button.
    await page.getByRole('button', { name: 'Choose a time' }).focus();
    await page.keyboard.press('Tab');
    await expect(slider).toBeFocused();

    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:00 \S+$/);
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    const atMidnight = await caption(page).innerText();

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:10 /);
    await page.keyboard.press('PageUp');
    await expect(slider).toHaveAttribute('aria-valuetext', /^01:10 /);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => spokenMinute(page)).toBe(65);

    // Six hours on, a semidiurnal tide has turned: the height is another.
    for (let i = 0; i < 6; i++) await page.keyboard.press('PageUp');
    await expect.poll(() => spokenMinute(page)).toBe(7 * 60 + 5);
    await expect(caption(page)).not.toHaveText(atMidnight);
    await expect(page.getByRole('button', { name: /^Reset/ })).toBeVisible();

    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuetext', /^23:59 /);
  });

  test('the time dialog opens at the time the keys left the slider, and puts it back where the first key took it', async ({
    page,
  }) => {
    await page.goto(`/station/${ABERDEEN}`);
    const slider = page.getByRole('slider', { name: 'Time of day' });
    await slider.focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:10 /);

    await page.getByRole('button', { name: 'Choose a time' }).click();
    const field = page.getByLabel('Time', { exact: true });
    await expect(field).toHaveValue('00:10');
    await field.fill('00:00');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:00 /);
    await expect(slider).toHaveValue('0');
  });

  test("the reset button that a key brings up leaves the focused slider's outline clear", async ({ page }) => {
    await page.goto(`/station/${ABERDEEN}`);
    const slider = page.getByRole('slider', { name: 'Time of day' });
    await page.getByRole('button', { name: 'Choose a time' }).focus();
    await page.keyboard.press('Tab');
    await expect(slider).toBeFocused();
    await page.keyboard.press('Home');
    const reset = page.getByRole('button', { name: /^Reset/ });
    await expect(reset).toBeVisible();
    const ring = await slider.evaluate((element) => {
      const style = getComputedStyle(element);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const box = element.getBoundingClientRect();
      return { top: box.top - reach, bottom: box.bottom + reach, reach };
    });
    expect(ring.reach).toBeGreaterThan(0);
    const button = (await reset.boundingBox())!;
    // Below the slider, starting past the ring's lower edge (or ending above its top).
    expect(button.y >= ring.bottom || button.y + button.height <= ring.top).toBe(true);
  });

  test('a dialog takes Escape from the moment it opens', async ({ page }) => {
    await page.goto(`/station/${ABERDEEN}`);
    const open = page.getByRole('button', { name: 'Choose Date', exact: true });
    await open.focus();
    await page.keyboard.press('Enter');
    const field = page.getByLabel('Date', { exact: true });
    await expect(field).toBeFocused();
    // At once, as a quick hand would.
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
  });

  test('the map slider answers the same keys', async ({ page }) => {
    await page.addInitScript(
      ([key, value]) => {
        if (!window.sessionStorage.getItem('seeded')) {
          window.localStorage.setItem(key, value);
          window.sessionStorage.setItem('seeded', '1');
        }
      },
      [SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, showTidalCurrentsOnMainMap: true })] as const,
    );
    await page.goto('/map-view');
    await expect(page.getByRole('button', { name: /^\d+ stations$/ }).first()).toBeVisible();
    // Currents, and with them the slider, show once zoomed in on a coast.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.waitForTimeout(400);
    }
    const pin = (await page.getByRole('button', { name: 'Workington', exact: true }).boundingBox())!;
    for (let i = 0; i < 2; i++) {
      await page.mouse.dblclick(pin.x + pin.width / 2 - 12, pin.y + pin.height + 4);
      await page.waitForTimeout(500);
    }
    const slider = page.getByRole('slider', { name: 'Time of day' });
    await expect(slider).toBeVisible();
    await slider.focus();
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:00 /);
    await page.keyboard.press('PageUp');
    await expect(slider).toHaveAttribute('aria-valuetext', /^01:00 /);
    await expect(page.getByRole('button', { name: 'Reset to Now - 01:00' })).toBeVisible();
  });

  test('a station pin opens with Enter, a cluster with Space', async ({ page }) => {
    await page.goto('/map-view');
    const cluster = page.getByRole('button', { name: '8 stations' });
    await cluster.focus();
    await page.keyboard.press(' ');
    await expect(cluster).toHaveCount(0);

    // The cluster's stations are now pins of their own.
    const pins = page.locator('.tide-map-marker[role="button"]').filter({ hasNotText: /^\d+$/ });
    await expect(pins.first()).toBeVisible();
    const pin = pins.first();
    const name = await pin.getAttribute('aria-label');
    await pin.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/station\/[^/]+$/);
    await expect(page.getByRole('heading', { name: name ?? '', exact: true })).toBeVisible();
  });

  test('a cluster opens with Enter too', async ({ page }) => {
    await page.goto('/map-view');
    const cluster = page.getByRole('button', { name: '8 stations' });
    await cluster.focus();
    await page.keyboard.press('Enter');
    await expect(cluster).toHaveCount(0);
  });

  test('My Tides: a saved station moves up in edit mode and the order survives a reload', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify([{ id: 'wick-wic-gbr-bodc' }, { id: 'dover-dov-gbr-bodc' }])),
      BOOKMARKS_KEY,
    );
    await page.reload();
    await expect(stationCard(page, 'Dover')).toBeVisible();

    await page.getByRole('button', { name: 'Edit' }).focus();
    await page.keyboard.press('Enter');
    const moveUp = page.getByRole('button', { name: 'Move up: Dover' });
    await moveUp.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Dover moved to 1 of 2.')).toBeVisible();
    // The pressed button keeps the focus, though it is now the disabled one's neighbour.
    await expect(page.getByRole('button', { name: 'Move down: Dover' })).toBeFocused();

    await page.getByRole('button', { name: 'Done' }).click();
    await page.reload();
    const names = page.getByRole('button', { name: /^(Dover|Wick)(, .+)?$/ });
    await expect(names).toHaveCount(2);
    expect(await names.allInnerTexts()).toEqual([expect.stringContaining('Dover'), expect.stringContaining('Wick')]);
  });
});
