/*
 * Checks the frame around the screens: tabs, addresses opened directly, the not-found page and the
 * colour scheme. Status codes are read from the page load itself, so the server's answer is tested
 * along with what the app draws.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('the four tabs open their screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('My Tides', { exact: true })).toBeVisible();
    // Home comes last so that it is reached from another screen. Map has no heading to look for,
    // hence the null.
    for (const [tab, heading] of [
      ['Map', null],
      ['Locations', 'All Locations'],
      ['Settings', 'Settings'],
      ['Home', 'My Tides'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // Only Home's address is pinned; the other pattern accepts any address.
      await expect(page).toHaveURL(tab === 'Home' ? /\/$/ : /./);
      if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(page).toHaveURL(/\/$/);
  });

  test('an unknown path shows the not-found page and Go Home leaves it behind', async ({ page }) => {
    const response = await page.goto('/nowhere?x=1');
    expect(response?.status()).toBe(404);
    await expect(page.getByText('404 - Page Not Found')).toBeVisible();
    await expect(page.getByText('/nowhere?x=1', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'My Tides' })).toBeVisible();
    // Going back must not bring the message up again, so Go Home may not leave the unknown address
    // behind it in the history.
    await page.goBack();
    await expect(page.getByText('404 - Page Not Found')).toHaveCount(0);
  });

  test('deep links open their pages', async ({ page }) => {
    for (const [path, text] of [
      ['/station/add', 'Add Location'],
      ['/settings', 'Settings'],
    ] as const) {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      await expect(page.getByRole('heading', { name: text })).toBeVisible();
    }
  });

  test('the tab bar follows the colour scheme', async ({ page }, testInfo) => {
    // Climbs from the tab to the nearest ancestor with a painted background, since the tab itself
    // may be transparent, which computes to rgba(0, 0, 0, 0). Gives an empty string if none is
    // painted.
    const tabBarColour = async () =>
      page.getByRole('tab', { name: 'Home' }).evaluate((el) => {
        let node: HTMLElement | null = el as HTMLElement;
        while (node) {
          const bg = getComputedStyle(node).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
          node = node.parentElement;
        }
        return '';
      });

    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'My Tides' })).toBeVisible();
    const light = await tabBarColour();
    await page.screenshot({ path: testInfo.outputPath('home-light.png') });

    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled because the page is not reloaded and repaints some time after the scheme changes.
    await expect.poll(tabBarColour).not.toBe(light);
    expect(light).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: testInfo.outputPath('home-dark.png') });
  });
});
