/**
 * Lighthouse's performance score (its default config: a mobile phone, its
 * simulated slow link and CPU) for pages served locally, in the system's
 * Chromium. Each run starts with the origin's cache and storage cleared, as
 * Lighthouse does by default; the pages' runs are interleaved so that none
 * always meets a busier machine.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, LOCAL_ONLY_ARGS } from '../../e2e/browserEnv';
import { median } from '../lib/stats';

export interface LighthouseRun {
  score: number;
  largestPaintMs: number;
  totalBlockingMs: number;
}

export interface LighthouseSummary {
  /** Each run's score, 0-100. */
  scores: number[];
  medianScore: number;
  medianLargestPaintMs: number;
  medianTotalBlockingMs: number;
}

interface DebuggedBrowser {
  port: number;
  process: ChildProcess;
  profileDir: string;
}

/** Headless Chromium with its debugging port open, as Lighthouse drives it. */
async function launchDebugged(): Promise<DebuggedBrowser> {
  const profileDir = await mkdtemp(join(tmpdir(), 'tideline-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-component-update',
      '--disable-sync',
      // Chromium's sandbox refuses to start as root (as in a container); Playwright drops it there too.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...LOCAL_ONLY_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before opening its debugging port:\n${text}`));
    });
  });
  child.stderr!.resume();
  return { port, process: child, profileDir };
}

async function closeDebugged(browser: DebuggedBrowser): Promise<void> {
  const exited = new Promise((resolve) => browser.process.once('exit', resolve));
  browser.process.kill();
  await exited;
  await rm(browser.profileDir, { recursive: true, force: true });
}

/** `runs` Lighthouse runs of each URL, interleaved; the medians by URL. */
export async function lighthouseScores(urls: readonly string[], runs: number): Promise<LighthouseSummary[]> {
  // An ES module only: loaded as one from this CommonJS-compiled script.
  const { default: lighthouse } = await import('lighthouse');
  const browser = await launchDebugged();
  const seen: LighthouseRun[][] = urls.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      for (let u = 0; u < urls.length; u++) {
        const at = (u + i) % urls.length;
        const result = await lighthouse(urls[at], {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        const score = lhr?.categories.performance?.score;
        if (!lhr || score == null) {
          const why = lhr?.runtimeError?.message ?? 'no performance score';
          throw new Error(`Lighthouse run of ${urls[at]} failed: ${why}`);
        }
        seen[at]!.push({
          score: Math.round(score * 100),
          largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          totalBlockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        });
      }
    }
  } finally {
    await closeDebugged(browser);
  }
  return seen.map((list) => ({
    scores: list.map((run) => run.score),
    medianScore: median(list.map((run) => run.score)),
    medianLargestPaintMs: Math.round(median(list.map((run) => run.largestPaintMs))),
    medianTotalBlockingMs: Math.round(median(list.map((run) => run.totalBlockingMs))),
  }));
}
