/**
 * Planning around the tide.
 *
 * 1. Window search (service, over HTTP on an ephemeral port): "/getTideWindows"
 *    for a whole year at Dover, cold (a fresh service: every turn of the year
 *    predicted) and warm (the same search again, from the answer cache).
 *    Baseline in the same run: a cold "/getStation" week at the same station,
 *    the answer a station page waits for. Target: the cold year within 52 times
 *    the cold week, so a day of window search costs no more than a day of the
 *    station page's own answer.
 * 2. My Tides with 20 saved stations (browser, exported web app): from the
 *    first card in the document to every card showing its next tide, against
 *    the time from navigation to that first card in the same sample (the list
 *    itself, which must not wait for the tides). Target: all next tides within
 *    3 times the list's own time, unthrottled.
 *
 *   npx tsx bench/planning/run.ts              # exports the web app to a temp folder first
 *   npx tsx bench/planning/run.ts --no-build   # uses dist/ as it is
 */
import type { Browser } from 'playwright-core';

import type { StationList } from '../../services/records';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, medianP90, round } from '../lib/stats';

const DOVER = 'dover-dov-gbr-bodc';
const YEAR = { from: '2027-01-01', to: '2027-12-31' };
const ROUNDS = 5;
const PAGE_SAMPLES = 5;
const SAVED = 20;
const TARGETS = { coldYearToWeek: 52, allNextTidesToList: 3 };

const windowsPath = `/getTideWindows?id=${DOVER}&from=${YEAR.from}&to=${YEAR.to}&height=5&above=true&daylight=true&minMinutes=60`;
const weekPath = `/getStation?id=${DOVER}&startDate=${YEAR.from}`;

async function timedGet(origin: string, path: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${origin}${path}`);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return performance.now() - started;
}

async function windowSearch() {
  const coldYear: number[] = [];
  const warmYear: number[] = [];
  const coldWeek: number[] = [];
  let windows = 0;
  for (let round_ = 0; round_ < ROUNDS + 1; round_ += 1) {
    // Each measure on a service of its own, so neither meets the other's cache.
    const forYear = await startService();
    const forWeek = await startService();
    try {
      await timedGet(forYear.origin, '/health');
      await timedGet(forWeek.origin, '/health');
      const year = await timedGet(forYear.origin, windowsPath);
      const warm = await timedGet(forYear.origin, windowsPath);
      const week = await timedGet(forWeek.origin, weekPath);
      if (round_ === 0) {
        const answer = (await (await fetch(`${forYear.origin}${windowsPath}`)).json()) as { windows: unknown[] };
        windows = answer.windows.length;
        continue; // the first round warms the engine
      }
      coldYear.push(year);
      warmYear.push(warm);
      coldWeek.push(week);
    } finally {
      await forYear.close();
      await forWeek.close();
    }
  }
  return {
    windowsInYear: windows,
    coldYearMs: medianP90(coldYear, 1),
    warmYearMs: medianP90(warmYear, 1),
    baselineColdWeekMs: medianP90(coldWeek, 1),
    coldYearToWeek: round(median(coldYear) / median(coldWeek), 1),
  };
}

// When the first card is in the document and when every card names its next tide.
const WATCH_CARDS = `(() => {
  const cards = () => [...document.querySelectorAll('[role="button"][aria-label]')];
  const withTide = () => cards().filter((card) => /, (High|Low) .* (coming in|going out)$/.test(card.getAttribute('aria-label') || '')).length;
  const observer = new MutationObserver(() => {
    if (window.__firstCardAt === undefined && document.querySelector('[data-testid="card-thumbnail-frame"]')) {
      window.__firstCardAt = performance.now();
    }
    if (window.__firstCardAt !== undefined && withTide() >= window.__saved) {
      window.__allTidesAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
})();`;

async function myTidesSample(browser: Browser, origin: string, ids: string[]) {
  // Tall enough for all 20 cards, which the list otherwise draws only near the screen.
  const { context, page } = await openLocalPage(browser, origin, { viewport: { width: 412, height: 3200 } });
  const checkErrors = watchPageErrors(page);
  await page.addInitScript({
    content: `window.__saved = ${ids.length}; localStorage.setItem('bookmarks', ${JSON.stringify(
      JSON.stringify(ids.map((id) => ({ id }))),
    )});`,
  });
  await page.addInitScript({ content: WATCH_CARDS });
  await page.goto(`${origin}/`);
  await page.waitForFunction('window.__allTidesAt !== undefined', null, { timeout: 60_000, polling: 100 });
  const { firstCardAt, allTidesAt } = (await page.evaluate(
    '({ firstCardAt: window.__firstCardAt, allTidesAt: window.__allTidesAt })',
  )) as { firstCardAt: number; allTidesAt: number };
  checkErrors();
  await context.close();
  return { listMs: firstCardAt, tidesAfterListMs: allTidesAt - firstCardAt };
}

async function myTides(browser: Browser, origin: string, ids: string[]) {
  const samples = [];
  for (let i = 0; i < PAGE_SAMPLES + 1; i += 1) {
    // The first sample fills the service's cache; the rest time the app's own part.
    const sample = await myTidesSample(browser, origin, ids);
    if (i > 0) samples.push(sample);
  }
  const list = samples.map((s) => s.listMs);
  const tides = samples.map((s) => s.tidesAfterListMs);
  return {
    saved: ids.length,
    samples: samples.length,
    firstCardMs: medianP90(list, 1),
    allNextTidesAfterFirstCardMs: medianP90(tides, 1),
    allNextTidesToList: round(median(tides) / median(list), 2),
  };
}

async function main(): Promise<void> {
  const windows = await windowSearch();
  const webRoot = webApp(buildDir('planning'), process.argv.includes('--no-build'));
  const service = await startService({ webRoot });
  const browser = await launchChromium();
  try {
    const list = (await (await fetch(`${service.origin}/getAllStations`)).json()) as StationList;
    const ids = list.stations.slice(0, SAVED).map((station) => station.properties.Id);
    const saved = await myTides(browser, service.origin, ids);
    const pass = {
      windowSearch: windows.coldYearToWeek <= TARGETS.coldYearToWeek,
      myTides: saved.allNextTidesToList <= TARGETS.allNextTidesToList,
    };
    publishResults(
      'planning',
      { what: 'tide windows over a year; My Tides with 20 saved stations', targets: TARGETS, pass, windows, saved },
      Object.values(pass).every(Boolean),
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
