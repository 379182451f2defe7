import { expect, test } from './fixtures';

// The station page's chart, drawn from a real day that the service predicts.
test.describe('station chart', () => {
  test('draws the day from the service, in light and dark mode, and shares it as a JPEG', async ({
    page,
    request,
  }, testInfo) => {
    const list = await request.get('/getAllStations');
    expect(list.ok()).toBe(true);
    const { stations } = (await list.json()) as { stations: { properties: { Id: string; Name: string } }[] };
    const station = stations[0]?.properties;
    expect(station).toBeDefined();

    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(`/station/${encodeURIComponent(station!.Id)}`);

    const chart = page.getByTestId('tide-chart').first();
    await expect(chart).toBeVisible();
    await expect(chart.locator('svg').first()).toBeVisible();
    const area = chart.getByTestId('tide-area');
    await expect(area).toHaveAttribute('d', /^M/);
    // x labels are event times, y labels heights with their unit.
    const labels = await chart.locator('svg text').allTextContents();
    expect(labels.some((text) => /^\d{2}:\d{2}$/.test(text))).toBe(true);
    expect(labels.filter((text) => /^-?\d+\.\dm$/.test(text))).toHaveLength(5);
    // A page for today marks the current time.
    await expect(chart.getByTestId('current-time-line')).toBeAttached();

    await expect(area).toHaveAttribute('fill', /#cce5ff/i);
    await chart.screenshot({ path: testInfo.outputPath('chart-light.png') });

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(area).toHaveAttribute('fill', /#14369c/i);
    await chart.screenshot({ path: testInfo.outputPath('chart-dark.png') });
    await page.emulateMedia({ colorScheme: 'light' });

    // Headless Chromium cannot share files, so the poster is downloaded, named after its title.
    const download = page.waitForEvent('download');
    await page
      .getByRole('button', {
        name: new RegExp(`^Share chart: ${station!.Name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} - `),
      })
      .first()
      .click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/ - \w{3} \d{2} \w{3} \d{4}\.jpg$/);
    await file.saveAs(testInfo.outputPath('chart-poster.jpg'));
  });
});
