import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { STATION_DATA_KEY } from '../services/device/stationData';

// One station visited online; another, never opened, shown offline for a day months ahead.
const WICK = { id: 'wick-wic-gbr-bodc', name: 'Wick' };
const NEVER_VISITED = { id: 'southampton-sou-gbr-da_idh', name: 'Southampton' };

interface ServiceDay {
  tides: Record<string, { DateTime: string; EventType: string; Height: number }[]>;
  sun: { sunRise: string; sunSet: string };
}

/** The date about three months after today on the UK clock. */
function ukDayMonthsAhead(months: number): string {
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/London' });
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1 + months, Math.min(d, 28))).toISOString().slice(0, 10);
}

const addDays = (day: string, count: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + count * 86_400_000).toISOString().slice(0, 10);

const tileLabels = (page: Page) =>
  page.getByTestId('tide-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

test.describe('predictions on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one online visit, a station never opened shows its tides offline, as the service gave them', async ({
    page,
    context,
    request,
  }) => {
    const day = ukDayMonthsAhead(3);
    const response = await request.get(`/getStation?id=${NEVER_VISITED.id}&startDate=${day}`);
    expect(response.ok()).toBe(true);
    const { tides, sun } = (await response.json()) as ServiceDay;
    const windowsResponse = await request.get(
      `/getTideWindows?id=${NEVER_VISITED.id}&height=3&from=${day}&to=${addDays(day, 13)}`,
    );
    const { windows } = (await windowsResponse.json()) as { windows: unknown[] };
    expect(windows.length).toBeGreaterThan(5);

    await page.goto(`/station/${WICK.id}`);
    await expect(page.getByRole('heading', { name: WICK.name })).toBeVisible();
    // The station data is stored and the worker holds the app's files, the prediction code with them.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, STATION_DATA_KEY, { timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.goto(`/station/${NEVER_VISITED.id}?startDate=${day}`);
    await expect(page.getByRole('heading', { name: NEVER_VISITED.name })).toBeVisible();
    await expect(page.getByText('Calculated on this device - offline')).toBeVisible();
    await expect(page.getByText('Currents and the map need a connection.')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const expected = Object.values(tides).flatMap((events) =>
      events.map((e) => `${e.EventType === 'HighWater' ? 'High' : 'Low'} water ${e.DateTime.slice(11, 16)}*`),
    );
    await expect
      .poll(async () => (await tileLabels(page)).map((label) => label?.replace(/ [-\d.]+m\*$/, '')))
      .toEqual(expected);
    const chart = page.getByTestId('tide-chart');
    await expect(chart.getByText(sun.sunRise)).toBeVisible();
    await expect(chart.getByText(sun.sunSet)).toBeVisible();

    // The week table, its calendar file and a window search work from the device too.
    await page.getByRole('button', { name: 'Show the week as a table' }).click();
    await expect(page.getByTestId('week-row')).toHaveCount(7);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: "Add the week's tides to a calendar" }).click();
    expect((await downloading).suggestedFilename()).toBe(`${NEVER_VISITED.name} tides ${day}.ics`);

    await page.getByRole('button', { name: 'Find a tide window' }).click();
    await page.getByLabel('Water height in metres').fill('3');
    await page.getByRole('button', { name: 'Find windows' }).click();
    const list = page.getByTestId('tide-window-list');
    await expect(list.getByText('Calculated on this device - offline')).toBeVisible();
    await expect(page.getByTestId('tide-window')).toHaveCount(windows.length);

    // Back online the service's answer replaces the calculated one.
    await context.setOffline(false);
    await expect(page.getByText('Currents and the map need a connection.')).toHaveCount(0);
  });
});
