import { expect, test } from './fixtures';

test.describe('settings', () => {
  test('switched time format and height unit are still switched after a reload', async ({ page }) => {
    await page.goto('/settings');
    const timeFormat = page.getByRole('switch', { name: 'Time Format' });
    const heightUnit = page.getByRole('switch', { name: 'Height Unit' });
    await expect(timeFormat).not.toBeChecked();
    await expect(heightUnit).not.toBeChecked();

    await timeFormat.click();
    await heightUnit.click();
    await expect(timeFormat).toBeChecked();
    await expect(heightUnit).toBeChecked();
    // The write goes out after the change shows; wait for it before reloading.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('settings') ?? '{}')))
      .toMatchObject({ timeFormat: '12hr', heightUnit: 'feet' });

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Time Format' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Height Unit' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Show Moon Phases' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Show Tidal Currents on Map' })).not.toBeChecked();
  });

  test('a stored value of the wrong shape shows the defaults and stays stored as it was', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('settings', '[1,2]'));
    await page.goto('/settings');
    await expect(page.getByRole('switch', { name: 'Time Format' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Show Sunrise & Sunset' })).toBeChecked();
    expect(await page.evaluate(() => window.localStorage.getItem('settings'))).toBe('[1,2]');
  });

  test('Share App copies the link where the browser cannot share, and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Headless Chromium may offer a share dialog; take it away to reach the fallback.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Share App' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Copied' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('was copied to the clipboard.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Check out .+ for Free UK & Ireland Tide Times - https?:\/\//,
    );
  });

  test('Appearance: Dark and Light hold whatever the device is set to, and survive a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/settings');
    const heading = page.getByRole('heading', { name: 'Settings' });
    const headingColour = () => heading.evaluate((element) => getComputedStyle(element).color);
    const light = await headingColour();
    await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();

    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(headingColour).not.toBe(light);
    const dark = await headingColour();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}')))
      .toMatchObject({ appearance: 'dark' });
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect.poll(headingColour).toBe(dark);

    // A dark device with Light chosen still draws light; System then follows the device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('radio', { name: 'Light' }).click();
    await expect.poll(headingColour).toBe(light);
    await page.getByRole('radio', { name: 'System' }).click();
    await expect.poll(headingColour).toBe(dark);
  });

  test("a tap on a setting's words works its switch; About shows the versions and the data release", async ({
    page,
    request,
  }) => {
    await page.goto('/settings');
    await page.getByText('Show Moon Phases', { exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Show Moon Phases' })).not.toBeChecked();

    const health = (await (await request.get('/health')).json()) as { data: { package: string; version: string } };
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('dialog', { name: 'About' });
    await expect(about).toContainText(`${health.data.package} ${health.data.version}`);
    await expect(about).toContainText('Sources and licences');
    await expect(about.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(about).toHaveCount(0);
  });
});

test.describe('privacy policy', () => {
  test('Privacy Policy opens the policy the service serves, styled and without scripts', async ({ page, context }) => {
    await page.goto('/settings');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy');
    await expect(policy).toHaveTitle('Tideline privacy policy');
    await expect(policy.getByRole('heading', { name: 'Location' })).toBeVisible();
    // Its stylesheet loaded: the page column is narrowed from the window's width.
    const width = await policy.locator('body').evaluate((body) => getComputedStyle(body).maxWidth);
    expect(width).not.toBe('none');
    expect(await policy.locator('script').count()).toBe(0);
  });
});
