/**
 * Headless Chromium for the benches: the system's own (no browser download
 * works here), with every request that is not to the bench's local server
 * refused, since nothing else is reachable and a stalled request would skew
 * the timings.
 */
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { findChromium, LOCAL_ONLY_ARGS } from '../../e2e/browserEnv';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...LOCAL_ONLY_ARGS, '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

const isAllowed = (url: string, origin: string): boolean => {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
};

export interface LocalPage {
  context: BrowserContext;
  page: Page;
  /** CPU slowdown for the page, 1 for none; 4 is about a mid-range phone. */
  setCpuThrottle(rate: number): Promise<void>;
}

/** A fresh context (empty cache and storage) whose only reachable server is `origin`, and a page in it. */
export async function openLocalPage(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
): Promise<LocalPage> {
  const context = await browser.newContext(options);
  await context.route('**/*', (route) =>
    isAllowed(route.request().url(), origin) ? route.continue() : route.abort('blockedbyclient'),
  );
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  let cdp: CDPSession | undefined;
  return {
    context,
    page,
    setCpuThrottle: async (rate) => {
      cdp ??= await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}

/** Collects the page's uncaught errors; the returned check throws if there were any. */
export function watchPageErrors(page: Page): () => void {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return () => {
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  };
}
