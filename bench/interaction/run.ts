/**
 * What a drag of the station page's time slider and a keystroke in the station
 * search cost the browser's main thread, on the whole exported web app with
 * the real tide service (in this process, on an ephemeral port).
 *
 * Slider: the station page's slider moved 60 times, one move per frame, three
 * ways: a mouse drag, a touch drag (touch events, as a phone sends them) and
 * arrow keys on the focused control; traced with the Chromium trace (every
 * top-level task of the page's main thread: input, scripts, style, layout,
 * paint), against the same moves over a bare <input type="range"> added to the
 * same page. The difference per move is the app's part. React's commits and component renders per move are
 * counted too, in a drag of their own (the counting is not the app's cost).
 * Keystroke: typing in the open search of Locations, for each key the task
 * that handles it (key events, the field's redraw, the frame),
 * the longest task until the next key (the results are drawn in slices after
 * it) and all of them, against the same keys in a bare <input> of the page.
 *
 * Fresh context per sample; also under 4x CPU throttling (about a mid-range
 * phone). Targets: a mouse move's app part under a quarter of a frame
 * unthrottled; one commit per move; at 4x, a touch move's, a key move's and a
 * search keystroke's app part each under half a frame.
 *
 * With --earlier=DIR, an earlier export of the app (such as one of the main
 * branch) is measured too, its samples interleaved with this one's, so the
 * two compare on the same machine load.
 *
 *   npx tsx bench/interaction/run.ts              # exports the web app to a temp folder first
 *   npx tsx bench/interaction/run.ts --no-build   # uses dist/ as it is
 *   npx tsx bench/interaction/run.ts --no-build --earlier=/tmp/earlier-dist
 */
import type { Browser, Page } from 'playwright-core';

import { REACT_COMMIT_COUNTER, type ReactCounts } from '../../e2e/reactCommits';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, medianP90, round, shareOfFrame } from '../lib/stats';
import { eventTaskMs, mainThreadMs, markTrace, startTrace } from '../lib/trace';

// BENCH_SAMPLES=1 for a quick look while working; the figures in the README are from 5.
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);
const MOVES = 60;
const TYPED = 'southampton';
const KEY_GAP_MS = 300;
const STATION = '/station/dover-dov-gbr-bodc';
const TARGETS = { moveFrameShare: 0.25, commitsPerMove: 1, throttledAppPartFrameShare: 0.5 };

/** The ways a move is made. */
type Gesture = 'mouse' | 'touch' | 'keys';
const GESTURES: Gesture[] = ['mouse', 'touch', 'keys'];

const nextFrame = (page: Page) =>
  page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');

/**
 * Until the page has had a quiet stretch: no load event pending, no network, and two idle
 * periods in a row with the whole idle budget left, so that work the page does once after
 * it opens (chunks loaded after the first paint, the map) is not counted as a move's.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const check = (deadline) => {
      quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
      if (quiet >= 2) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
    setTimeout(resolve, 10000);
  })`);
}

const readCounts = (page: Page) => page.evaluate('({ ...window.__reactCounts })') as Promise<ReactCounts>;

interface Track {
  left: number;
  right: number;
  y: number;
}

/**
 * Moves a slider across `track` MOVES times, one move per frame, running
 * `during` around the moves: a mouse or touch drag, or arrow keys on the
 * control `focus` selects (from its start, reached with Home).
 */
async function moveSlider<T>(
  page: Page,
  gesture: Gesture,
  { left, right, y }: Track,
  focus: string,
  during: (moves: () => Promise<void>) => Promise<T>,
): Promise<T> {
  const at = (i: number) => left + ((right - left) * i) / MOVES;
  const cdp = gesture === 'touch' ? await page.context().newCDPSession(page) : undefined;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  if (gesture === 'mouse') {
    await page.mouse.move(left, y);
    await page.mouse.down();
  } else if (gesture === 'touch') {
    await touch('touchStart', [{ x: left, y }]);
  } else {
    await page.focus(focus);
    await page.keyboard.press('Home');
  }
  await nextFrame(page);
  const result = await during(async () => {
    for (let i = 1; i <= MOVES; i += 1) {
      if (gesture === 'mouse') await page.mouse.move(at(i), y);
      else if (gesture === 'touch') await touch('touchMove', [{ x: at(i), y }]);
      else await page.keyboard.press('ArrowRight');
      await nextFrame(page);
    }
  });
  if (gesture === 'mouse') await page.mouse.up();
  else if (gesture === 'touch') await touch('touchEnd', []);
  await cdp?.detach();
  return result;
}

/** Main-thread ms per move, from the trace. */
async function tracedMoves(page: Page, gesture: Gesture, track: Track, focus: string, label: string) {
  const cdp = await page.context().newCDPSession(page);
  const msPerMove = await moveSlider(page, gesture, track, focus, async (moves) => {
    const trace = await startTrace(cdp);
    await markTrace(page, `${label}-start`);
    await moves();
    await markTrace(page, `${label}-end`);
    const events = await trace.stop();
    return mainThreadMs(events, `${label}-start`, `${label}-end`) / MOVES;
  });
  await cdp.detach();
  return msPerMove;
}

/** Where the slider is, once the station page has drawn its status. */
async function openStationSlider(page: Page, origin: string) {
  await page.goto(`${origin}${STATION}`);
  await page.getByTestId('tide-status').waitFor();
  const slider = page.getByTestId('tide-time-slider');
  await slider.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = (await slider.boundingBox())!;
  return { track: { left: box.x + 12, right: box.x + box.width - 12, y: box.y + box.height / 2 }, box };
}

const APP_SLIDER = '[data-testid="tide-time-slider"]';
const BARE_SLIDER = '#bench-bare-range';

/**
 * React's commits and component renders per move, in a page of its own: the
 * counting hook walks the whole tree at each commit, which no user's page
 * does, so it is kept out of the timed drags.
 */
async function countedDrag(browser: Browser, origin: string) {
  const { context, page } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  const checkErrors = watchPageErrors(page);
  await page.addInitScript({ content: REACT_COMMIT_COUNTER });
  const { track } = await openStationSlider(page, origin);
  const [before, after] = await moveSlider(page, 'mouse', track, APP_SLIDER, async (moves) => {
    const start = await readCounts(page);
    await moves();
    return [start, await readCounts(page)] as const;
  });
  checkErrors();
  await context.close();
  return {
    commitsPerMove: (after.commits - before.commits) / MOVES,
    rendersPerMove: (after.renders - before.renders) / MOVES,
  };
}

async function sliderSample(browser: Browser, origin: string, throttle: number) {
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const checkErrors = watchPageErrors(page);
  const { track, box } = await openStationSlider(page, origin);
  if (throttle > 1) await setCpuThrottle(throttle);
  await settle(page);
  // From just inside the track's start to just inside its end, the thumb following.
  const app = {} as Record<Gesture, number>;
  for (const gesture of GESTURES) app[gesture] = await tracedMoves(page, gesture, track, APP_SLIDER, `app-${gesture}`);

  // Baseline: the same moves over a bare range input of the same page, where the slider is.
  await page.evaluate(`(() => {
    const input = document.createElement('input');
    input.type = 'range';
    input.min = '0';
    input.max = '1439';
    input.value = '0';
    input.id = 'bench-bare-range';
    Object.assign(input.style, {
      position: 'fixed', zIndex: '9999', margin: '0',
      left: '${box.x}px', top: '${box.y}px', width: '${box.width}px', height: '${box.height}px',
    });
    document.body.appendChild(input);
  })()`);
  await page.waitForTimeout(200);
  const bare = {} as Record<Gesture, number>;
  for (const gesture of GESTURES)
    bare[gesture] = await tracedMoves(page, gesture, track, BARE_SLIDER, `bare-${gesture}`);
  checkErrors();
  await context.close();
  return { app, bare, counts: await countedDrag(browser, origin) };
}

/** Each key typed into the focused field: all its main-thread tasks and its longest one, in ms. */
async function tracedTyping(page: Page, label: string) {
  const cdp = await page.context().newCDPSession(page);
  const trace = await startTrace(cdp);
  const chars = [...TYPED.toUpperCase()];
  for (const [i, char] of chars.entries()) {
    await markTrace(page, `${label}-${i}-start`);
    await page.keyboard.press(char);
    await page.waitForTimeout(KEY_GAP_MS);
    await markTrace(page, `${label}-${i}-end`);
  }
  const events = await trace.stop();
  await cdp.detach();
  return chars.map((_, i) => ({
    totalMs: mainThreadMs(events, `${label}-${i}-start`, `${label}-${i}-end`),
    longestMs: mainThreadMs(events, `${label}-${i}-start`, `${label}-${i}-end`, 'longest'),
    keyTaskMs: eventTaskMs(events, `${label}-${i}-start`, `${label}-${i}-end`, 'keydown'),
  }));
}

async function keystrokeSample(browser: Browser, origin: string, throttle: number) {
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  const checkErrors = watchPageErrors(page);
  await page.goto(`${origin}/all-stations`);
  await page.getByRole('button', { name: 'Aberdeen', exact: true }).waitFor();
  await page.waitForTimeout(1500);
  if (throttle > 1) await setCpuThrottle(throttle);
  await settle(page);
  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByLabel('Search locations').waitFor();
  await page.waitForTimeout(300);
  const search = await tracedTyping(page, 'search');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(500);

  await page.evaluate(`(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    Object.assign(input.style, { position: 'fixed', top: '0', left: '0', zIndex: '9999' });
    document.body.appendChild(input);
  })()`);
  await page.click('#bench-bare-input');
  const bare = await tracedTyping(page, 'bare');
  checkErrors();
  await context.close();
  return { search, bare };
}

type SliderSample = Awaited<ReturnType<typeof sliderSample>>;
type KeystrokeSample = Awaited<ReturnType<typeof keystrokeSample>>;

/** Samples of each build, taken in turn (the first of each warms the service and the browser). */
async function collect(browser: Browser, origins: readonly string[], throttle: number) {
  const samples = origins.map(() => ({ sliders: [] as SliderSample[], keys: [] as KeystrokeSample[] }));
  for (let i = 0; i <= SAMPLES; i += 1) {
    for (const [which, origin] of origins.entries()) {
      const slider = await sliderSample(browser, origin, throttle);
      const typing = await keystrokeSample(browser, origin, throttle);
      if (process.env.BENCH_VERBOSE) console.log(throttle, origin, i, JSON.stringify({ slider, typing }));
      if (i === 0) continue;
      samples[which]!.sliders.push(slider);
      samples[which]!.keys.push(typing);
    }
  }
  return samples.map(({ sliders, keys }) => summarise(throttle, sliders, keys));
}

function gestureSummary(sliders: SliderSample[], gesture: Gesture) {
  const appMove = sliders.map((s) => s.app[gesture]);
  const bareMove = sliders.map((s) => s.bare[gesture]);
  const part = median(appMove) - median(bareMove);
  return {
    moveMs: medianP90(appMove, 2),
    bareRangeMoveMs: medianP90(bareMove, 2),
    appPartMs: round(part, 2),
    appPartFrameShare: shareOfFrame(part, 3),
  };
}

function summarise(throttle: number, sliders: SliderSample[], keys: KeystrokeSample[]) {
  const gestures = Object.fromEntries(GESTURES.map((gesture) => [gesture, gestureSummary(sliders, gesture)])) as Record<
    Gesture,
    ReturnType<typeof gestureSummary>
  >;
  const searchLongest = keys.flatMap((k) => k.search.map((key) => key.longestMs));
  const bareLongest = keys.flatMap((k) => k.bare.map((key) => key.longestMs));
  const searchTotal = keys.flatMap((k) => k.search.map((key) => key.totalMs));
  const searchKeyTask = keys.flatMap((k) => k.search.map((key) => key.keyTaskMs));
  const bareKeyTask = keys.flatMap((k) => k.bare.map((key) => key.keyTaskMs));
  const bareTotal = keys.flatMap((k) => k.bare.map((key) => key.totalMs));
  return {
    cpuThrottle: throttle,
    samples: sliders.length,
    slider: {
      movesPerDrag: MOVES,
      ...gestures,
      commitsPerMove: round(median(sliders.map((s) => s.counts.commitsPerMove)), 2),
      rendersPerMove: round(median(sliders.map((s) => s.counts.rendersPerMove)), 1),
    },
    keystroke: {
      keys: searchLongest.length,
      keyTaskMs: medianP90(searchKeyTask, 2),
      bareKeyTaskMs: medianP90(bareKeyTask, 2),
      keyTaskFrameShare: shareOfFrame(median(searchKeyTask), 3),
      keyTaskAppPartFrameShare: shareOfFrame(median(searchKeyTask) - median(bareKeyTask), 3),
      longestTaskMs: medianP90(searchLongest, 2),
      bareLongestTaskMs: medianP90(bareLongest, 2),
      allTasksMs: medianP90(searchTotal, 2),
      bareAllTasksMs: medianP90(bareTotal, 2),
      longestTaskFrameShare: shareOfFrame(median(searchLongest), 3),
      appPartFrameShare: shareOfFrame(median(searchLongest) - median(bareLongest), 3),
    },
  };
}

async function main(): Promise<void> {
  const webRoot = webApp(buildDir('interaction'), process.argv.includes('--no-build'));
  const earlierRoot = process.argv.find((arg) => arg.startsWith('--earlier='))?.slice('--earlier='.length);
  const service = await startService({ webRoot });
  const earlier = earlierRoot ? await startService({ webRoot: earlierRoot }) : undefined;
  const browser = await launchChromium();
  try {
    const origins = earlier ? [service.origin, earlier.origin] : [service.origin];
    const [unthrottled, earlierUnthrottled] = await collect(browser, origins, 1);
    const [throttled, earlierThrottled] = await collect(browser, origins, 4);
    if (!unthrottled || !throttled) throw new Error('no samples');
    const underHalf = (share: number) => share < TARGETS.throttledAppPartFrameShare;
    const pass = {
      move: unthrottled.slider.mouse.appPartFrameShare < TARGETS.moveFrameShare,
      commits: unthrottled.slider.commitsPerMove <= TARGETS.commitsPerMove,
      touchThrottled: underHalf(throttled.slider.touch.appPartFrameShare),
      keysThrottled: underHalf(throttled.slider.keys.appPartFrameShare),
      keystrokeThrottled: underHalf(throttled.keystroke.keyTaskAppPartFrameShare),
    };
    publishResults(
      'interaction',
      {
        what: 'station page slider drag and station search keystroke, main thread from a Chromium trace',
        targets: TARGETS,
        pass,
        runs: [unthrottled, throttled],
        ...(earlierUnthrottled && earlierThrottled
          ? {
              earlier: { webRoot: earlierRoot, runs: [earlierUnthrottled, earlierThrottled] },
              appPartToEarlier: [
                round(unthrottled.slider.mouse.appPartMs / earlierUnthrottled.slider.mouse.appPartMs, 2),
                round(throttled.slider.mouse.appPartMs / earlierThrottled.slider.mouse.appPartMs, 2),
              ],
            }
          : {}),
      },
      Object.values(pass).every(Boolean),
    );
  } finally {
    await browser.close();
    await service.close();
    await earlier?.close();
  }
}

runBench(main);
