/**
 * The Locations tab with every station the service lists.
 *
 * 1. Filter (Node): one search keystroke runs the name filter over the whole
 *    list. Timed on the service's own list and on copies scaled 10x and 100x,
 *    interleaved with a baseline that only copies the list (the least any
 *    filter must do). Target: the service's list in under 1 % of a 16.7 ms frame.
 * 2. First cards (browser, exported web app + real service in this process):
 *    from the answer of "/getAllStations" to the first card in the document,
 *    and how many cards the first draw holds. Target: at most 10 cards in the
 *    first draw (the rest come in later batches or never, outside the window).
 * 3. Keystroke (browser): the task that handles one typed character in the
 *    open search field (key event, filter, redraw of the cards), against the
 *    same keys in a bare <input> of the same page, which costs the browser's
 *    own key handling and frame. Target: the app's part (the difference of the
 *    medians) under half a frame, unthrottled.
 *
 * Each browser sample is a fresh context (empty cache and storage). Parts 2
 * and 3 also run under 4x CPU throttling, about a mid-range phone.
 *
 *   npx tsx bench/lists/run.ts              # exports the web app to a temp folder first
 *   npx tsx bench/lists/run.ts --no-build   # uses dist/ as it is
 *   BENCH_VERBOSE=1 ...                      # also prints every page sample
 */
import type { Browser, Page } from 'playwright-core';

import { filterStations } from '../../components/stationList/stationListModel';
import type { StationList } from '../../services/records';
import { launchChromium, openLocalPage } from '../lib/browser';
import { buildDir, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, medianP90, round, shareOfFrame } from '../lib/stats';

const FILTER_ROUNDS = 15;
const PAGE_SAMPLES = 7;
const TYPED = 'southampton';
const TARGETS = { filterFrameShare: 0.01, firstDrawCards: 10, keystrokeFrameShare: 0.5 };

/** The list scaled `times` over, each copy with its own Ids and names. */
function scaled(list: StationList, times: number): StationList {
  const stations = [];
  for (let copy = 0; copy < times; copy += 1) {
    for (const station of list.stations) {
      const { Id, Name } = station.properties;
      stations.push({
        ...station,
        properties: { ...station.properties, Id: `${Id}-${copy}`, Name: `${Name} ${copy}` },
      });
    }
  }
  return { stations };
}

/** Per keystroke, in µs: typing TYPED one character at a time, then in capitals. */
function timeFilter(list: StationList) {
  const texts = [...TYPED].map((_, i) => TYPED.slice(0, i + 1));
  texts.push(...texts.map((text) => text.toUpperCase()));
  const inner = Math.max(1, Math.round(20_000 / list.stations.length));
  const filterUs: number[] = [];
  const copyUs: number[] = [];
  let sink = 0;
  for (let round_ = 0; round_ < FILTER_ROUNDS; round_ += 1) {
    // Alternate which goes first so that neither always meets a warmer engine.
    const order = round_ % 2 === 0 ? (['filter', 'copy'] as const) : (['copy', 'filter'] as const);
    for (const kind of order) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < inner; i += 1) {
        for (const text of texts) {
          sink += kind === 'filter' ? filterStations(list, text).stations.length : list.stations.slice().length;
        }
      }
      const us = Number(process.hrtime.bigint() - started) / 1000 / (inner * texts.length);
      (kind === 'filter' ? filterUs : copyUs).push(us);
    }
  }
  if (sink < 0) console.log(sink);
  const filter = median(filterUs);
  const copy = median(copyUs);
  return {
    stations: list.stations.length,
    keystrokeUs: round(filter, 2),
    baselineCopyUs: round(copy, 2),
    ratio: round(filter / copy, 1),
    frameShare: shareOfFrame(filter / 1000, 4),
  };
}

// In the page before its scripts: when the first card is in the document,
// how many cards that draw holds, and the end of the stations answer.
// A text, not a function: the TypeScript loader adds helpers the page lacks.
const WATCH_FIRST_CARDS = `(() => {
  const cards = () => document.querySelectorAll('[role="button"][aria-label]:not([aria-label="Open search"])').length;
  const observer = new MutationObserver(() => {
    if (window.__firstCardAt === undefined && document.querySelector('[role="button"][aria-label="Aberdeen"]')) {
      window.__firstCardAt = performance.now();
      window.__firstDrawCards = cards();
      observer.disconnect();
      setTimeout(() => { window.__cardsAfter1s = cards(); }, 1000);
      setTimeout(() => { window.__cardsAfter3s = cards(); }, 3000);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

// The task that handles one key: from keydown (capture) to a message posted
// then, which runs once the key's events and React's redraw are done.
const KEY_TIMER = `(() => {
  window.__keyMs = [];
  const channel = new MessageChannel();
  let started = 0;
  channel.port1.onmessage = () => { window.__keyMs.push(performance.now() - started); };
  document.addEventListener('keydown', () => { started = performance.now(); channel.port2.postMessage(0); }, true);
})();`;

async function typeAndTime(page: Page): Promise<number[]> {
  await page.evaluate('window.__keyMs = []');
  for (const char of TYPED.toUpperCase()) {
    // A single character is typed as it is: capitals, as a user would type them.
    await page.keyboard.press(char);
    await page.waitForTimeout(40);
  }
  return (await page.evaluate('window.__keyMs')) as number[];
}

async function clearField(page: Page) {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(100);
}

async function pageSample(browser: Browser, origin: string, throttle: number) {
  // Nothing but the local service is reachable; thumbnails simply fail.
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  if (throttle > 1) await setCpuThrottle(throttle);
  await page.addInitScript({ content: WATCH_FIRST_CARDS });
  await page.addInitScript({ content: KEY_TIMER });
  await page.goto(`${origin}/all-stations`);
  await page.waitForFunction('window.__cardsAfter3s !== undefined', null, { timeout: 60_000, polling: 100 });
  const first = (await page.evaluate(`(() => {
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/getAllStations'));
    return {
      answerEnd: answer ? answer.responseEnd : NaN,
      firstCardAt: window.__firstCardAt,
      firstDrawCards: window.__firstDrawCards,
      cardsAfter1s: window.__cardsAfter1s,
      cardsAfter3s: window.__cardsAfter3s,
    };
  })()`)) as {
    answerEnd: number;
    firstCardAt: number;
    firstDrawCards: number;
    cardsAfter1s: number;
    cardsAfter3s: number;
  };

  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByLabel('Search locations').waitFor();
  const search = await typeAndTime(page);
  await clearField(page);

  // Baseline: the same keys in a bare input of the same page.
  await page.evaluate(`(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    input.style.position = 'fixed';
    input.style.top = '0';
    input.style.zIndex = '9999';
    document.body.appendChild(input);
  })()`);
  await page.click('#bench-bare-input');
  const bare = await typeAndTime(page);
  await context.close();
  return { ...first, search, bare };
}

async function runPageSeries(browser: Browser, origin: string, throttle: number) {
  const samples = [];
  for (let i = 0; i < PAGE_SAMPLES + 1; i += 1) {
    const sample = await pageSample(browser, origin, throttle);
    if (process.env.BENCH_VERBOSE) console.log(throttle, i, JSON.stringify(sample));
    if (i > 0) samples.push(sample); // the first warms the server and the browser
  }
  const search = samples.flatMap((s) => s.search);
  const bare = samples.flatMap((s) => s.bare);
  const drawAfterAnswer = samples.map((s) => s.firstCardAt - s.answerEnd);
  return {
    cpuThrottle: throttle,
    samples: samples.length,
    firstCards: {
      answerToFirstCardMs: medianP90(drawAfterAnswer, 1),
      cardsInFirstDraw: Math.max(...samples.map((s) => s.firstDrawCards)),
      cardsAfter1s: median(samples.map((s) => s.cardsAfter1s)),
      cardsAfter3s: median(samples.map((s) => s.cardsAfter3s)),
    },
    keystroke: {
      keys: search.length,
      searchMs: { ...medianP90(search, 2), max: round(Math.max(...search), 2) },
      bareInputMs: medianP90(bare, 2),
      ratio: round(median(search) / median(bare), 1),
      appPartMs: round(median(search) - median(bare), 2),
      appPartFrameShare: shareOfFrame(median(search) - median(bare), 3),
    },
  };
}

async function main(): Promise<void> {
  const webRoot = webApp(buildDir('lists'), process.argv.includes('--no-build'));
  const service = await startService({ webRoot });
  const { origin } = service;
  const answer = await service.app.inject({ method: 'GET', url: '/getAllStations' });
  const list = answer.json() as StationList;

  const filter = [timeFilter(list), timeFilter(scaled(list, 10)), timeFilter(scaled(list, 100))];
  const browser = await launchChromium();
  try {
    const unthrottled = await runPageSeries(browser, origin, 1);
    const throttled = await runPageSeries(browser, origin, 4);
    const pass = {
      filter: filter[0]!.frameShare < TARGETS.filterFrameShare,
      firstDraw: unthrottled.firstCards.cardsInFirstDraw <= TARGETS.firstDrawCards,
      keystroke: unthrottled.keystroke.appPartFrameShare < TARGETS.keystrokeFrameShare,
    };
    const report = {
      what: 'Locations tab with every station: name filter per keystroke, first cards, keystroke task',
      stationsListed: list.stations.length,
      targets: TARGETS,
      pass,
      filter,
      page: [unthrottled, throttled],
    };
    publishResults('lists', report, Object.values(pass).every(Boolean));
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
