import { expect, test } from './fixtures';

// The service sends a Content-Security-Policy without 'unsafe-inline': every page, the map with
// Leaflet's stylesheet and the station page with its slider must draw without a violation.
test('the app runs under the service’s Content-Security-Policy without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const violations = () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  expect(response?.headers()['content-security-policy']).not.toMatch(/unsafe-inline/);
  await expect(page.getByRole('heading', { name: 'My Tides' })).toBeVisible();
  expect(await violations()).toEqual([]);

  await page.goto('/map-view');
  await expect(page.locator('.leaflet-container')).toBeVisible();
  // Leaflet's own stylesheet is in force: its panes are positioned absolutely.
  await expect(page.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
  expect(await violations()).toEqual([]);

  await page.goto('/station/dover-dov-gbr-bodc');
  await expect(page.getByRole('slider').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
