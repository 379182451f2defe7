import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type AppSettings, DEFAULT_SETTINGS, SETTINGS_KEY } from '../state/settings';

async function seedSettings(page: Page, changes: Partial<AppSettings>) {
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load, so the app's own writes survive reloads.
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    [SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, ...changes })] as const,
  );
}

const clusters = (page: Page) => page.getByRole('button', { name: /^\d+ stations$/ });
/** The zoom level of the tiles the map asks for (they never load here, but their addresses say it). */
const tileZoom = (page: Page) =>
  page
    .locator('img.leaflet-tile')
    .last()
    .evaluate((img) => Number(new URL((img as HTMLImageElement).src).pathname.split('/').slice(-3)[0]));

/** Stations drawn inside the window, counting each cluster by its size. */
const stationsInView = (page: Page) =>
  page.locator('.tide-map-marker[role="button"]').evaluateAll((markers) =>
    markers.reduce((total, marker) => {
      const rect = marker.getBoundingClientRect();
      const inView = rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;
      const label = marker.getAttribute('aria-label') ?? '';
      if (!inView || label.startsWith('Tidal current')) return total;
      const cluster = /^(\d+) stations$/.exec(label);
      return total + (cluster ? Number(cluster[1]) : 1);
    }, 0),
  );

const singleStations = (page: Page) =>
  page
    .locator('.tide-map-marker[role="button"]')
    .filter({ hasNot: page.locator('[data-testid="current-arrow"]') })
    .filter({
      hasNotText: /^\d+$/,
    });
const CURRENT_LABEL = /^Tidal current \d+\.\d\d kt(, (published figures|modelled|uncertain))?$/;
const currents = (page: Page) => page.getByRole('button', { name: CURRENT_LABEL });
const coastline = (page: Page) => page.locator('.leaflet-coastline-pane path');

/** Each bounds request the page makes, as its four edges. */
function watchBoundsRequests(page: Page) {
  const seen: { north: number; south: number; east: number; west: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/getAllStreamsInBounds') return;
    const edge = (name: string) => Number(url.searchParams.get(name));
    seen.push({ north: edge('north'), south: edge('south'), east: edge('east'), west: edge('west') });
  });
  return seen;
}

/** From the opening view to zoom 8, where every station stands alone. */
async function zoomInTwice(page: Page) {
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForTimeout(400);
  }
}

/** Double-clicks the sea just west of a station's pin, zooming in around that point. */
async function zoomInOffStation(page: Page, stationName: string, times: number) {
  const pin = await page.getByRole('button', { name: stationName, exact: true }).boundingBox();
  if (!pin) throw new Error(`${stationName} is not on the map`);
  const x = pin.x + pin.width / 2 - 12;
  const y = pin.y + pin.height + 4;
  for (let i = 0; i < times; i++) {
    await page.mouse.dblclick(x, y);
    // Let each zoom animation settle before the next.
    await page.waitForTimeout(500);
  }
}

const MINUTES_IN_DAY = 1440;
/** Half of the 12 h 25 min semidiurnal tide. */
const HALF_TIDE_MINUTES = 372;

async function arrowState(page: Page) {
  return currents(page).evaluateAll((buttons) =>
    buttons.map((button) => {
      const arrow = button.querySelector('[data-testid="current-arrow"]') as HTMLElement | null;
      return `${button.getAttribute('aria-label')}|${arrow?.style.transform}|${arrow ? getComputedStyle(arrow).color : ''}`;
    }),
  );
}

test.describe('map screen', () => {
  test('opens on clustered stations over the coastline and leads to a station page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(clusters(page).first()).toBeVisible();
    await expect(singleStations(page).first()).toBeVisible();
    // No tile can load here; the bundled coastline still draws the land.
    expect(await coastline(page).count()).toBeGreaterThan(0);
    await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();

    await zoomInTwice(page);
    await expect(clusters(page)).toHaveCount(0);
    const heysham = page.getByRole('button', { name: 'Heysham', exact: true });
    await expect(heysham).toBeInViewport();
    await heysham.click();
    await expect(page).toHaveURL(/\/station\/heysham-hey-gbr-bodc$/);
  });

  test('a cluster opens up into its stations when clicked', async ({ page }) => {
    await page.goto('/map-view');
    const cluster = page.getByRole('button', { name: '8 stations' });
    await expect(cluster).toBeVisible();
    const zoomBefore = await tileZoom(page);
    await cluster.click();
    await expect(cluster).toHaveCount(0);
    await expect.poll(() => tileZoom(page)).toBeGreaterThan(zoomBefore);
    await expect.poll(() => stationsInView(page)).toBeGreaterThanOrEqual(8);
  });

  test('with currents switched on, zooming in on a coast shows arrows and the slider turns them', async ({ page }) => {
    const requests = watchBoundsRequests(page);
    await page.goto('/settings');
    const toggle = page.getByRole('switch', { name: 'Show Tidal Currents on Map' });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(clusters(page).first()).toBeVisible();
    expect(requests).toEqual([]);

    await zoomInTwice(page);
    await zoomInOffStation(page, 'Workington', 2);
    await expect(currents(page).first()).toBeVisible();
    const slider = page.getByTestId('tide-time-slider');
    await expect(slider).toBeVisible();
    // Only regions inside the zoom rule were asked for.
    expect(requests.length).toBeGreaterThan(0);
    for (const bounds of requests) expect(bounds.north - bounds.south).toBeLessThanOrEqual(360 / 2 ** 8.4);

    const before = await arrowState(page);
    const track = (await slider.boundingBox())!;
    // Half a tidal cycle from now the streams run the other way, whatever the
    // time of day; a whole cycle away they would look as they do now.
    const nowMinute = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes());
    const later = nowMinute + HALF_TIDE_MINUTES;
    const target = later < MINUTES_IN_DAY ? later : nowMinute - HALF_TIDE_MINUTES;
    await page.mouse.click(track.x + (track.width * target) / MINUTES_IN_DAY, track.y + track.height / 2);
    await expect(page.getByRole('button', { name: /^Reset to Now - \d\d:\d\d$/ })).toBeVisible();
    await expect.poll(() => arrowState(page)).not.toEqual(before);
    // The reset button takes the location button's place.
    await expect(page.getByRole('button', { name: 'My Location' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(currents(page)).toHaveCount(0);
    await expect(slider).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'My Location' })).toBeVisible();
  });

  test("choosing tomorrow beside the slider shows tomorrow's currents, from its start", async ({ page }) => {
    await seedSettings(page, { showTidalCurrentsOnMainMap: true });
    const dates: (string | null)[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/getAllStreamsInBounds') dates.push(url.searchParams.get('date'));
    });
    await page.goto('/map-view');
    await expect(clusters(page).first()).toBeVisible();
    // Too far out for currents, the map says so.
    const hint = page.getByText('Zoom in to see tidal currents', { exact: true });
    await expect(hint).toBeVisible();
    await zoomInTwice(page);
    await zoomInOffStation(page, 'Workington', 2);
    await expect(currents(page).first()).toBeVisible();
    await expect(hint).toHaveCount(0);
    const shownTime = page.getByTestId('map-shown-time');
    // The slider's time shows from the start, before any move.
    await expect(shownTime).toHaveText(/^Currents today at \d\d:\d\d (GMT|BST)$/);
    expect(dates.every((date) => date === null)).toBe(true);

    const tomorrow = await page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() + 1);
      const key = date.toLocaleDateString('en-CA');
      const heading = date.toLocaleDateString('en-GB', { weekday: 'short', day: '2-digit', month: 'short' });
      return { key, heading: heading.replace(',', '') };
    });
    await page.getByRole('button', { name: 'Choose date, Today', exact: true }).click();
    const field = page.getByLabel('Date', { exact: true });
    await expect(field).toBeFocused();
    await field.fill(tomorrow.key);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.getByRole('button', { name: `Choose date, ${tomorrow.heading}`, exact: true })).toBeVisible();
    await expect(shownTime).toHaveText(new RegExp(`^Currents on ${tomorrow.heading} at 00:00 (GMT|BST)$`));
    await expect.poll(() => dates.at(-1)).toBe(tomorrow.key);
    await expect(currents(page).first()).toBeVisible();

    // The slider covers tomorrow: half way along is about midday.
    const slider = page.getByTestId('tide-time-slider');
    const before = await arrowState(page);
    const track = (await slider.boundingBox())!;
    await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
    await expect(shownTime).toHaveText(new RegExp(`^Currents on ${tomorrow.heading} at 1[12]:\\d\\d (GMT|BST)$`));
    await expect.poll(() => arrowState(page)).not.toEqual(before);
  });

  test('with currents off, zooming in asks for no currents and shows no slider', async ({ page }) => {
    await seedSettings(page, { showTidalCurrentsOnMainMap: false });
    const requests = watchBoundsRequests(page);
    await page.goto('/map-view');
    await expect(clusters(page).first()).toBeVisible();
    await zoomInTwice(page);
    await zoomInOffStation(page, 'Workington', 3);
    await page.waitForTimeout(800);
    expect(requests).toHaveLength(0);
    await expect(page.getByTestId('tide-time-slider')).toHaveCount(0);
    await expect(currents(page)).toHaveCount(0);
  });

  test('My Location moves the map to the user, the button goes, and comes back after a zoom-out', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // Just off Dingle harbour, far outside the opening view.
    await context.setGeolocation({ latitude: 52.13, longitude: -10.26 });
    await page.goto('/map-view');
    const dingle = page.getByRole('button', { name: 'Dingle Harbour', exact: true });
    await expect(clusters(page).first()).toBeVisible();
    await expect(dingle).not.toBeInViewport();

    await page.getByRole('button', { name: 'My Location' }).click();
    await expect(page.getByRole('img', { name: 'Your location' })).toBeVisible();
    await expect(dingle).toBeInViewport();
    await expect(page.getByRole('button', { name: /^(My Location|locating\.\.\.)$/ })).toHaveCount(0);

    // Zoomed out, the button comes back and centres on the user again. A zoom pressed while the
    // map still flies to the user is taken over by the flight, so press until the view has left.
    const myLocation = page.getByRole('button', { name: 'My Location' });
    await expect(async () => {
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await expect(myLocation).toBeVisible({ timeout: 1000 });
    }).toPass();
    await myLocation.click();
    await expect(page.getByRole('button', { name: /^(My Location|locating\.\.\.)$/ })).toHaveCount(0);
    await expect(dingle).toBeInViewport();
  });

  test('My Location on a tall screen lands where the currents show', async ({ page, context, baseURL }) => {
    await seedSettings(page, { showTidalCurrentsOnMainMap: true });
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // Off Workington, where the currents layer has points.
    await context.setGeolocation({ latitude: 54.62, longitude: -3.7 });
    const requests = watchBoundsRequests(page);
    await page.goto('/map-view');
    await expect(clusters(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'My Location' }).click();
    await expect(currents(page).first()).toBeVisible();
    await expect(page.getByTestId('tide-time-slider')).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
    for (const bounds of requests) expect(bounds.north - bounds.south).toBeLessThanOrEqual(360 / 2 ** 8.4);
  });

  test('My Location without permission explains and offers Settings and Ok', async ({ page }) => {
    await page.goto('/map-view');
    await page.getByRole('button', { name: 'My Location' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Permission Denied' });
    await expect(alert).toBeVisible();
    await expect(
      alert.getByText('Permission to access location was denied. Please enable it in settings.'),
    ).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'My Location' })).toBeVisible();

    // A browser has no app settings page; the app says where to look instead.
    await alert.getByRole('button', { name: 'Settings' }).click();
    const help = page.getByRole('alertdialog', { name: 'Location Settings' });
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'My Location' }).click();
    await page.getByRole('alertdialog', { name: 'Permission Denied' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'My Location' })).toBeVisible();
  });
});

test.describe('station current map', () => {
  const devonport = '/station/devonport-dev-gbr-bodc';

  test('shows the station and its current on a fixed map, and the dialog says the figures are modelled', async ({
    page,
  }) => {
    await seedSettings(page, { showTidalCurrent: true });
    await page.goto(devonport);
    const map = page.getByTestId('tide-map');
    const current = map.getByRole('button', { name: CURRENT_LABEL });
    await expect(current).toBeVisible();
    await expect(map.getByRole('img', { name: 'Tide station' })).toBeVisible();
    expect(await map.locator('.leaflet-coastline-pane path').count()).toBeGreaterThan(0);
    await expect(map.getByRole('button', { name: 'Zoom in' })).toHaveCount(0);

    // A drag does not move the view.
    await page.waitForTimeout(600);
    const box = (await current.boundingBox())!;
    const frame = (await map.boundingBox())!;
    await page.mouse.move(frame.x + 40, frame.y + 40);
    await page.mouse.down();
    await page.mouse.move(frame.x + 160, frame.y + 120, { steps: 5 });
    await page.mouse.up();
    expect(await current.boundingBox()).toEqual(box);

    await current.click();
    await expect(page.getByText('Tidal Current', { exact: true })).toBeVisible();
    await expect(page.getByText(/^The nearest tidal current data point is \d+\.\d\d miles away\.$/)).toBeVisible();
    await expect(page.getByText(/^\d+ °$/)).toBeVisible();
    await expect(page.getByText(/^Modelled from the predicted tides at Devonport/)).toBeVisible();
    // How strong the streams get there, and how far to trust the figures.
    await expect(
      page.getByText(/^Streams here reach [\d.]+ kn at springs; modelled, check a tidal-stream atlas\.$/),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Tidal Current', { exact: true })).toHaveCount(0);
  });

  test('with currents off the map shows the station alone', async ({ page }) => {
    await seedSettings(page, { showTidalCurrent: false });
    await page.goto(devonport);
    const map = page.getByTestId('tide-map');
    await expect(map.getByRole('img', { name: 'Tide station' })).toBeVisible();
    await expect(map.getByRole('button', { name: /^Tidal current/ })).toHaveCount(0);
  });
});
