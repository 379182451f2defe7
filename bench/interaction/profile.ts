/**
 * Where the time of a slider move or a search key goes, for finding what to cut
 * (no targets, no results file): the station page's slider moved 60 times, or
 * "SOUTHAMPTON" typed in the open search, in the exported app (dist/ unless
 * DIST names another export) with the CPU slowed (THROTTLE, 4 by default).
 * Prints the page's main-thread trace events per move or key by name (nested
 * ones counted inside their parents too), then, from a CPU profile mapped
 * through the export's source maps (DIST-maps), the time per function with what
 * it calls and without. BARE=1 does the same on a bare input of the page;
 * NOPROF=1 leaves the profiler off, which slows scripts a little. TRY=file.js runs
 * that script in the page before the moves, to try a change without an export.
 *
 *   npx tsx bench/interaction/profile.ts touch|mouse|keys|search
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { decodeSegment } from '../../scripts/bundle/sourceMapSizes';
import { launchChromium, openLocalPage } from '../lib/browser';
import { ROOT } from '../lib/results';
import { startService } from '../lib/server';
import type { TraceEvent } from '../lib/trace';

/** The parts of a CPU profile read here. */
interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

const DIST = process.env.DIST ?? join(ROOT, 'dist');
const SCRIPTS = '_expo/static/js/web';
const MOVES = 60;
const TYPED = 'SOUTHAMPTON';
const mode = process.argv[2] ?? 'touch';
const throttle = Number(process.env.THROTTLE ?? 4);
const bare = Boolean(process.env.BARE);

const nextFrame = (page: Page) =>
  page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');

const addBare = (page: Page, style: object, attributes: object) =>
  page.evaluate(
    ([css, attrs]) => {
      const input = Object.assign(document.createElement('input'), { id: 'bench-bare' }, attrs);
      Object.assign(input.style, { position: 'fixed', zIndex: '9999', margin: '0' }, css);
      document.body.appendChild(input);
    },
    [style, attributes] as const,
  );

/** Opens the page and readies the gesture; returns the moves or keys to time. */
async function prepare(page: Page, cdp: CDPSession, origin: string): Promise<() => Promise<void>> {
  if (mode === 'search') {
    await page.goto(`${origin}/all-stations`);
    await page.getByRole('button', { name: 'Aberdeen', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open search' }).click();
    await page.getByLabel('Search locations').waitFor();
    if (bare) {
      await addBare(page, { top: '0', left: '0' }, {});
      await page.click('#bench-bare');
    }
    return async () => {
      for (const char of TYPED) {
        await page.keyboard.press(char);
        await page.waitForTimeout(300);
      }
    };
  }
  await page.goto(`${origin}/station/dover-dov-gbr-bodc`);
  await page.getByTestId('tide-status').waitFor();
  let slider = page.getByTestId('tide-time-slider');
  await slider.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = (await slider.boundingBox())!;
  if (bare) {
    const place = { left: `${box.x}px`, top: `${box.y}px`, width: `${box.width}px`, height: `${box.height}px` };
    await addBare(page, place, { type: 'range', min: '0', max: '1439', value: '0' });
    slider = page.locator('#bench-bare');
  }
  const [left, right, y] = [box.x + 12, box.x + box.width - 12, box.y + box.height / 2];
  const at = (i: number) => left + ((right - left) * i) / MOVES;
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  if (mode === 'touch') await touch('touchStart', left);
  else if (mode === 'mouse') {
    await page.mouse.move(left, y);
    await page.mouse.down();
  } else {
    await slider.focus();
    await page.keyboard.press('Home');
  }
  await nextFrame(page);
  return async () => {
    for (let i = 1; i <= MOVES; i += 1) {
      if (mode === 'touch') await touch('touchMove', at(i));
      else if (mode === 'mouse') await page.mouse.move(at(i), y);
      else await page.keyboard.press('ArrowRight');
      await nextFrame(page);
    }
  };
}

function print(title: string, totals: Map<string, number>, per: number, rows: number) {
  console.log(`--- ${title} (ms per ${mode === 'search' ? 'key' : 'move'}) ---`);
  for (const [name, us] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, rows))
    console.log(`${(us / 1000 / per).toFixed(2).padStart(8)}  ${name}`);
}

function traceTotals(events: TraceEvent[]) {
  const mark = (label: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label)!;
  const [start, end] = [mark('profile-start'), mark('profile-end')];
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== start.pid || e.tid !== start.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (e.ts <= start.ts || e.ts + e.dur >= end.ts) continue;
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    totals.set(name, (totals.get(name) ?? 0) + e.dur);
  }
  return totals;
}

interface Mapped {
  column: number;
  source?: string;
  line?: number;
  name?: string;
}

/** Where each line's columns of a script come from, by its source map. */
function readMap(file: string): (line: number, column: number) => Mapped | undefined {
  const map = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; names?: string[]; mappings: string };
  // Generated column, source, original line and column, name: each segment steps them.
  const state = [0, 0, 0, 0, 0];
  const lines = map.mappings.split(';').map((text) => {
    state[0] = 0;
    const segments: Mapped[] = [];
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      values.forEach((value, i) => {
        state[i]! += value;
      });
      const name = values.length > 4 ? map.names?.[state[4]!] : undefined;
      segments.push(
        values.length < 4
          ? { column: state[0]! }
          : { column: state[0]!, source: map.sources[state[1]!], line: state[2]! + 1, name },
      );
    }
    return segments;
  });
  return (line, column) => lines[line]?.findLast((segment) => segment.column <= column);
}

/** Self and total time per function, named by its source through the export's maps. */
function profileTotals(profile: CpuProfile) {
  const maps = new Map<string, ReturnType<typeof readMap>>();
  for (const name of readdirSync(join(DIST, SCRIPTS)).filter((file) => file.endsWith('.js'))) {
    const map = join(`${DIST}-maps`, SCRIPTS, `${name}.map`);
    if (existsSync(map)) maps.set(name, readMap(map));
  }
  const labels = new Map<number, string>();
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const at = maps.get(file)?.(lineNumber, columnNumber);
    const source = at?.source ? `${at.source.replace(/.*node_modules\//, '')}:${at.line}` : file;
    labels.set(node.id, `${at?.name ?? (functionName || '(anonymous)')} ${source}`.trim());
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples!.forEach((id, i) => {
    const us = profile.timeDeltas![i] ?? 0;
    self.set(labels.get(id)!, (self.get(labels.get(id)!) ?? 0) + us);
    const onStack = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node))
      onStack.add(labels.get(node)!);
    for (const label of onStack) total.set(label, (total.get(label) ?? 0) + us);
  });
  return { self, total };
}

async function main() {
  const service = await startService({ webRoot: DIST });
  const browser = await launchChromium();
  try {
    const { page, setCpuThrottle } = await openLocalPage(browser, service.origin, {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const cdp = await page.context().newCDPSession(page);
    const run = await prepare(page, cdp, service.origin);
    if (process.env.TRY) await page.evaluate(readFileSync(process.env.TRY, 'utf8'));
    await page.waitForTimeout(3000);
    await setCpuThrottle(throttle);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.console'],
      },
      transferMode: 'ReportEvents',
    });
    const profiling = !process.env.NOPROF;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate('console.timeStamp("profile-start")');
    await run();
    await page.evaluate('console.timeStamp("profile-end")');
    const profile = profiling ? (await cdp.send('Profiler.stop')).profile : undefined;
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;

    const per = mode === 'search' ? TYPED.length : MOVES;
    print('main-thread trace events', traceTotals(events), per, 30);
    if (profile) {
      const { self, total } = profileTotals(profile);
      print('functions with what they call', total, per, 60);
      print('functions alone', self, per, 40);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
