import { contrast } from '@/jest/contrast';

import { darkMapStyle } from './darkMapStyle';
import { Palette, type SchemeColors } from './palette';

const TEXT = 4.5;
const CONTROL = 3;

/** A colour of the dark native map style: the land's plain geometry, or a feature's. */
function styleColour(elementType: string, featureType?: string): string {
  const rule = darkMapStyle.find((entry) => entry.elementType === elementType && entry.featureType === featureType);
  const colour = rule?.stylers.find((styler): styler is { color: string } => 'color' in styler)?.color;
  if (!colour) throw new Error(`no ${featureType ?? 'base'} ${elementType} colour`);
  return colour;
}

type Pair = [what: string, foreground: string, background: string, minimum: number];

function schemePairs(name: string, s: SchemeColors): Pair[] {
  const onPage = (key: keyof SchemeColors, minimum = TEXT): Pair => [key, s[key], s.pageBackground, minimum];
  return [
    onPage('headingText'),
    onPage('mutedText'),
    onPage('caption'),
    onPage('brandText'),
    onPage('errorText'),
    onPage('tideRising'),
    onPage('tideFalling'),
    onPage('tideUnknown'),
    onPage('chartNow'),
    onPage('chartNowCaption'),
    ['mutedText on the status band', s.mutedText, s.statusBand, TEXT],
    ['headingText on the alert', s.headingText, s.alertCard, TEXT],
    ['actionText on the alert', s.actionText, s.alertCard, TEXT],
    ['danger on the alert', s.danger, s.alertCard, TEXT],
    ['cancel on the alert', s.cancel, s.alertCard, TEXT],
    ['headingText on the current sheet', s.headingText, s.sheetCard, TEXT],
    ['brandText on the tab bar', s.brandText, s.barBackground, TEXT],
    ['tabInactive on the tab bar', s.tabInactive, s.barBackground, TEXT],
    onPage('searchClear', CONTROL),
    onPage('headerIcon', CONTROL),
    onPage('icon', CONTROL),
    ['unlit star', Palette.unlitStar, s.pageBackground, CONTROL],
    ['saved star, slider and switch', Palette.brand, s.pageBackground, CONTROL],
    ['high water arrow', Palette.highWater, s.pageBackground, CONTROL],
    ['low water arrow', Palette.lowWater, s.pageBackground, CONTROL],
    ['sun glyph', Palette.sunGlyph, s.pageBackground, CONTROL],
    ['search border', Palette.searchBorder, s.pageBackground, CONTROL],
    ['focused search border', Palette.action, s.pageBackground, CONTROL],
    ['slider track', Palette.sliderTrack, s.pageBackground, CONTROL],
    ['switch track off', Palette.switchTrackOff, s.pageBackground, CONTROL],
  ].map(([what, ...rest]) => [`${name}: ${what as string}`, ...rest] as Pair);
}

const PAIRS: Pair[] = [
  ...schemePairs('light', Palette.light),
  ...schemePairs('dark', Palette.dark),
  ['button text on action', Palette.onFill, Palette.action, TEXT],
  ['button text on actionDeep', Palette.onFill, Palette.actionDeep, TEXT],
  ['cluster count on brand', Palette.onFill, Palette.brand, TEXT],
  ['spring and neap labels on action', Palette.springNeapLabel, Palette.action, TEXT],
  ['spring and neap labels on brand', Palette.springNeapLabel, Palette.brand, TEXT],
  ['spring and neap labels on brandDeep', Palette.springNeapLabel, Palette.brandDeep, TEXT],
  ['poster title', Palette.posterTitle, Palette.posterBackground, TEXT],
  ['poster credit', Palette.posterCredit, Palette.posterBackground, TEXT],
  ['loader text', Palette.loaderText, Palette.loaderCard, TEXT],
  ['current marker label', Palette.markerLabelText, Palette.markerLabel, TEXT],
  ['dark map: land against sea', Palette.dark.mapLand, Palette.dark.mapSea, CONTROL],
  ['dark map: marker ring on sea', Palette.onFill, Palette.dark.mapSea, CONTROL],
  ['dark native map: land against water', styleColour('geometry'), styleColour('geometry', 'water'), CONTROL],
];

test.each(PAIRS)('%s: %s on %s reaches %f:1', (_what, foreground, background, minimum) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
});

test('the contrast measure agrees with known ratios', () => {
  expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrast('#fff', '#fff')).toBeCloseTo(1, 5);
  // The muted grey this palette started from, on white.
  expect(contrast('#9ca3af', '#ffffff')).toBeCloseTo(2.54, 2);
});
