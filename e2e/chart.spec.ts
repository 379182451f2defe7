import { expect, test } from './fixtures';
import { REACT_COMMIT_COUNTER, type ReactCounts } from './reactCommits';
import { DEFAULT_SETTINGS, SETTINGS_KEY } from '../state/settings';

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
    // x labels are hours of the station's clock, y labels round heights with their unit.
    const labels = await chart.locator('svg text').allTextContents();
    expect(labels).toEqual(expect.arrayContaining(['00:00', '06:00', '12:00', '18:00']));
    const heights = labels.filter((text) => /^-?\d+(\.5)?m$/.test(text)).map((text) => Number.parseFloat(text));
    expect(heights.length).toBeGreaterThanOrEqual(3);
    expect(new Set(heights.slice(1).map((h, i) => h - heights[i]!)).size).toBe(1);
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

test.describe('a chart on the 12-hour clock in feet', () => {
  for (const width of [320, 412]) {
    test(`at ${width} px: labels apart and inside, the caption in feet, the thumb over the chart's time`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        SETTINGS_KEY,
        JSON.stringify({ ...DEFAULT_SETTINGS, timeFormat: '12hr', heightUnit: 'feet' }),
      ] as const);
      // 10:49 BST.
      await page.clock.install({ time: new Date('2027-07-14T09:49:00Z') });
      await page.goto('/station/dover-dov-gbr-bodc');
      const chart = page.getByTestId('tide-chart');
      await expect(chart.getByText('Now 10:49 AM', { exact: true })).toBeVisible();
      await expect(page.getByTestId('tide-chart-caption')).toHaveText(/^\d+\.\dft$/);

      const box = (await chart.boundingBox())!;
      // The hour labels under the axis (the times by the dots sit inside the plot).
      const timeLabels = await chart.locator('svg text').evaluateAll((nodes) => {
        const times = nodes.filter((node) => /[AP]M$/.test(node.textContent ?? ''));
        const lowest = Math.max(...times.map((node) => node.getBoundingClientRect().top));
        return times
          .map((node) => node.getBoundingClientRect())
          .filter((rect) => rect.top >= lowest - 1)
          .map((rect) => ({ left: rect.left, right: rect.right }));
      });
      expect(timeLabels.length).toBeGreaterThanOrEqual(2);
      for (const [i, label] of timeLabels.entries()) {
        expect(label.left).toBeGreaterThanOrEqual(box.x);
        expect(label.right).toBeLessThanOrEqual(box.x + box.width);
        const next = timeLabels[i + 1];
        if (next) expect(label.right).toBeLessThan(next.left);
      }

      // The thumb's centre is over the current-time line, both at 10:49.
      // The browser's range input: its thumb (20 px) travels between the track's ends.
      const thumb = await page.getByTestId('tide-time-slider').evaluate((slider) => {
        const input = slider as HTMLInputElement;
        const rect = input.getBoundingClientRect();
        const share = (Number(input.value) - Number(input.min)) / (Number(input.max) - Number(input.min));
        return rect.left + 10 + (rect.width - 20) * share;
      });
      const line = (await page.getByTestId('current-time-line').boundingBox())!;
      expect(Math.abs(thumb - (line.x + line.width / 2))).toBeLessThanOrEqual(1.5);
    });
  }
});

test('a drag of the slider draws its moves outside React, with no closed dialog drawn', async ({ page }) => {
  await page.addInitScript({ content: REACT_COMMIT_COUNTER });
  // Just past a whole minute, so no tick of the page's clock falls in the drag.
  await page.clock.install({ time: new Date('2027-07-14T09:00:02Z') });
  await page.goto('/station/dover-dov-gbr-bodc');
  const slider = page.getByTestId('tide-time-slider');
  await expect(page.getByTestId('tide-status')).toBeVisible();
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y);
  const valueAt = () => slider.getAttribute('aria-valuenow');
  const counts = () =>
    page.evaluate(() => ({ ...(window as unknown as { __reactCounts: ReactCounts }).__reactCounts }));
  const before = await counts();
  // About a quarter of an hour each: two hours and a half of the night.
  const moves = 10;
  for (let i = 1; i <= moves; i += 1) {
    const was = await valueAt();
    await page.mouse.move(box.x + 20 + i * 3, y);
    await expect.poll(valueAt).not.toBe(was);
  }
  const after = await counts();
  await page.mouse.up();
  // The control, the chart's line and texts and the countdown draw themselves; React draws
  // only the status box, when a move passes a high or low water, in one commit.
  expect(after.commits - before.commits).toBeLessThanOrEqual(1);
  // The time, date, moon and current dialogs are not in the page until opened.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
});

test('a drag moves the time line, its label, the caption and the countdown together, the summary once it rests, and a new minute keeps them', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-07-14T09:00:02Z') });
  await page.goto('/station/dover-dov-gbr-bodc');
  const slider = page.getByTestId('tide-time-slider');
  await expect(page.getByTestId('tide-status')).toBeVisible();
  // The chart is drawn just after the status box.
  await expect(page.getByTestId('current-time-line')).toBeAttached();
  await slider.scrollIntoViewIfNeeded();
  // All read in one go from the page as drawn.
  const read = () =>
    page.evaluate(() => {
      const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const input = byId('tide-time-slider') as HTMLInputElement;
      const rect = input.getBoundingClientRect();
      const share = (Number(input.value) - Number(input.min)) / (Number(input.max) - Number(input.min));
      const line = byId('current-time-line').getBoundingClientRect();
      return {
        value: input.getAttribute('aria-valuetext') ?? '',
        thumbToLine: rect.left + 10 + (rect.width - 20) * share - (line.left + line.width / 2),
        // The time line's label: the chart's only text with a time and no glyph beside it.
        label: [...byId('tide-chart').querySelectorAll('div')]
          .filter((node) => node.children.length === 0 && /^\d{2}:\d{2}$/.test(node.textContent ?? ''))
          .map((node) => node.textContent),
        caption: byId('tide-chart-caption').textContent ?? '',
        summary: byId('tide-chart').getAttribute('aria-label') ?? '',
        timeLeft: byId('tide-time-left').textContent ?? '',
        nextTide: byId('tide-status').textContent ?? '',
      };
    });
  const before = await read();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10 + (box.width - 20) * (9 / 24), y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + 10 + (box.width - 20) * ((9 + i) / 24), y);
  await page.mouse.up();
  // The summary, which nobody sees, follows once the instant has rested.
  await page.clock.runFor(300);

  const moved = await read();
  expect(moved.value).not.toBe(before.value);
  expect(moved.label).toEqual([moved.value.slice(0, 5)]);
  expect(Math.abs(moved.thumbToLine)).toBeLessThanOrEqual(1.5);
  expect(moved.caption).toMatch(/^\d+\.\dm$/);
  expect(moved.caption).not.toBe(before.caption);
  expect(moved.summary).toContain(`now ${moved.caption.replace('m', ' m')}`);
  // The countdown runs from the label's time to the next tide the box names.
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
  const next = minutes(/@ (\d{2}:\d{2})/.exec(moved.nextTide)![1]!);
  const [, hours = '0', mins] = /^(?:(\d+) hours? and )?(\d+) mins? to go/.exec(moved.timeLeft)!;
  expect(Math.abs(Number(hours) * 60 + Number(mins) - (next - minutes(moved.value)))).toBeLessThanOrEqual(1);

  // A new minute draws the block around them again; what the drag drew stays.
  await page.clock.runFor(61_000);
  await expect.poll(read).toEqual(moved);
});

test.describe('a clearer chart', () => {
  test('its labels grow at 200 % text, it fills the phone, and its time line reads Now', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-07-14T09:49:00Z') });
    const sizes = async () =>
      page.getByTestId('tide-chart').evaluate((chart) => {
        const px = (node: Element | null) => (node ? Number.parseFloat(getComputedStyle(node).fontSize) : NaN);
        return {
          axis: px(chart.querySelector('svg text')),
          now: px(chart.querySelector('[data-testid="now-label"]')),
          caption: px(chart.querySelector('[data-testid="tide-chart-caption"]')),
          sun: px(chart.querySelector('[data-testid="sunrise-label"]')),
        };
      });
    await page.goto('/station/dover-dov-gbr-bodc');
    await expect(page.getByTestId('now-label')).toHaveText('Now 10:49');
    const normal = await sizes();
    expect(normal).toEqual({ axis: 12, now: 12, caption: 12, sun: 12 });

    // The plot runs to within 5 % of the chart's right edge.
    const chartBox = (await page.getByTestId('tide-chart').boundingBox())!;
    const areaBox = (await page.getByTestId('tide-area').boundingBox())!;
    expect(chartBox.x + chartBox.width - (areaBox.x + areaBox.width)).toBeLessThanOrEqual(chartBox.width * 0.05);

    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
    await page.reload();
    await expect(page.getByTestId('now-label')).toHaveText('Now 10:49');
    expect(await sizes()).toEqual({ axis: 24, now: 24, caption: 24, sun: 24 });
    // Larger labels, still apart and inside the chart.
    const boxes = await page
      .getByTestId('tide-chart')
      .locator('svg text')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top })),
      );
    const lowest = Math.max(...boxes.map((b) => b.top));
    const axis = boxes.filter((b) => b.top >= lowest - 1).sort((a, b) => a.left - b.left);
    for (let i = 1; i < axis.length; i++) expect(axis[i]!.left).toBeGreaterThan(axis[i - 1]!.right);

    // Moved off now, the label is the chosen time alone.
    await page.getByRole('slider', { name: 'Time of day' }).focus();
    await page.keyboard.press('Home');
    await expect(page.getByTestId('now-label')).toHaveText('00:00');
  });

  test('the week chart scrolls across the days of the answer', async ({ page }) => {
    await page.goto('/station/dover-dov-gbr-bodc');
    await page.getByRole('button', { name: 'Show the week as one chart' }).click();
    const week = page.getByTestId('week-chart');
    await expect(week).toBeVisible();
    const days = await week
      .locator('svg text')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.textContent ?? '').filter((text) => /^[A-Z][a-z]{2} \d{2}$/.test(text)),
      );
    expect(days).toHaveLength(7);
    const scroller = page.getByTestId('week-chart-scroller');
    const at = () => scroller.evaluate((node) => node.scrollLeft);
    expect(await at()).toBe(0);
    await page.getByRole('button', { name: 'Later day on the week chart' }).click();
    await expect.poll(at).toBeGreaterThan(0);
  });
});
