import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';

/** Rules left out, each with its reason in e2e/README.md. */
const DISABLED_RULES: string[] = [];

interface Screen {
  name: string;
  path: string;
  /** What shows once the screen has its content. */
  ready: (page: Page) => ReturnType<Page['getByRole']>;
  saved?: string[];
}

const SCREENS: Screen[] = [
  { name: 'My Tides, empty', path: '/', ready: (page) => page.getByRole('button', { name: 'Add Location' }) },
  {
    name: 'My Tides, two saved',
    path: '/',
    saved: ['wick-wic-gbr-bodc', 'dover-dov-gbr-bodc'],
    ready: (page) => stationCard(page, 'Dover'),
  },
  {
    name: 'Locations',
    path: '/all-stations',
    ready: (page) => page.getByRole('button', { name: 'Aberdeen', exact: true }),
  },
  {
    name: 'Add Location',
    path: '/station/add',
    ready: (page) => page.getByRole('button', { name: 'Aberdeen', exact: true }),
  },
  { name: 'Map', path: '/map-view', ready: (page) => page.getByRole('button', { name: /^\d+ stations$/ }).first() },
  { name: 'Settings', path: '/settings', ready: (page) => page.getByRole('switch').first() },
  {
    name: 'Station',
    path: '/station/aberdeen-abe-gbr-bodc',
    ready: (page) => page.getByRole('slider', { name: 'Time of day' }),
  },
  { name: 'Not found', path: '/no-such-page', ready: (page) => page.getByRole('heading').first() },
];

/**
 * Icon-font characters a screen reader would meet: the private-use code points the icon fonts draw
 * with, on any node the browser's accessibility tree does not ignore.
 */
async function exposedGlyphs(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
  };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && /[\uE000-\uF8FF]/u.test(String(node.name?.value ?? '')))
    .map((node) => `${String(node.role?.value)} ${JSON.stringify(node.name?.value)}`);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const width of [390, 1280]) {
    test.describe(`${scheme}, ${width} px`, () => {
      test.use({ colorScheme: scheme, viewport: { width, height: width > 800 ? 800 : 844 } });
      for (const screen of SCREENS) {
        test(`${screen.name}: no serious or critical violation, no icon glyph read out`, async ({ page }) => {
          if (screen.saved) {
            await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
              BOOKMARKS_KEY,
              JSON.stringify(screen.saved.map((id) => ({ id }))),
            ] as const);
          }
          await page.goto(screen.path);
          await expect(screen.ready(page)).toBeVisible();
          const results = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
          const serious = results.violations
            .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
            .map((violation) => ({
              rule: violation.id,
              impact: violation.impact,
              nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`),
            }));
          expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
          expect(await exposedGlyphs(page)).toEqual([]);
        });
      }
    });
  }
}
