// Every colour the app draws with, named by role. `light` and `dark` hold the colours that follow the
// system scheme, with the same keys; the others look the same in both schemes.
//
// Text meets 4.5:1 against what it is drawn on, and glyphs, borders and tracks of controls 3:1
// (palette.test.ts holds the pairs). A colour that cannot meet that on both a white and a near-black
// page is a scheme colour, moved only as far in lightness as it had to, its hue kept.

const light = {
  /** Pages, headers and lists. */
  pageBackground: '#fff',
  /** Titles and body text. */
  headingText: '#374151',
  /** Secondary text: times left, hints, empty lists, tile heights, the date under the day. */
  mutedText: '#677080',
  /** Card borders and separators. */
  divider: '#e5e7eb',
  /** Tab bar, status bar and the map's slider panel. */
  barBackground: '#FFFFFF',
  /** Labels and glyphs of the tabs not shown. */
  tabInactive: '#6b7280',
  /** Glyphs of the header buttons. */
  headerIcon: '#374151',
  /** Glyphs of the other icon buttons (share, in-page buttons). */
  icon: '#374151',
  /** Loading spinners of the pages and the map. */
  spinner: '#333333',
  /** The search field's clear glyph. */
  searchClear: '#8b95a4',
  /** The "next tide" band of the tide status box. */
  statusBand: '#f3f4f6',
  /** Card of the web alert dialog. */
  alertCard: '#fff',
  /** Card of the tidal current dialog. */
  sheetCard: '#fff',
  /** Border and fill of the station list cards. */
  cardBorder: '#e5e7eb',
  cardBackground: '#f3f4f6',
  /** Tide chart: grid lines, the area under the curve, axis lines. */
  chartGrid: '#EEEEEE',
  chartArea: '#cce5ff',
  chartAxis: '#9e9e9e',
  /** Sea and land of the web map's offline coastline layer. */
  mapSea: '#aad3df',
  mapLand: '#f2efe9',
  /** Placeholder of the search field; chart labels, the slider's clock, switch labels, card countries
   * and the moon dialog's glyphs. */
  caption: '#677080',
  /** The brand colour where it is text: the tab shown, dialog OK, the moon dialog's link. */
  brandText: '#0e7490',
  /** The action colour where it is text: the alert's default button. */
  actionText: '#1d6ff5',
  /** The alert's destructive and cancel buttons. */
  danger: '#dc2626',
  cancel: '#6b7280',
  /** A date that cannot be read in the web date dialog. */
  errorText: '#b91c1c',
  /** The tide status: rising, falling, not known. */
  tideRising: '#b91c1c',
  tideFalling: '#15803d',
  tideUnknown: '#404040',
  /** The chart's line at the chosen time with its label, and the height caption. */
  chartNow: '#008000',
  chartNowCaption: '#15803d',
};

const dark: Record<keyof typeof light, string> = {
  pageBackground: '#111827',
  headingText: '#f3f4f6',
  mutedText: '#9ca3af',
  divider: '#374151',
  barBackground: '#0b1220',
  tabInactive: '#f3f4f6',
  headerIcon: '#f3f4f6',
  icon: '#9ca3af',
  spinner: '#9ca3af',
  searchClear: '#56667f',
  statusBand: '#1f2937',
  alertCard: '#1f2937',
  sheetCard: '#111827',
  cardBorder: '#4b5563',
  cardBackground: '#1f2937',
  chartGrid: '#1f2937',
  chartArea: '#14369C',
  chartAxis: '#4b5563',
  // Sea lighter than land, as dark map tiles draw them, and 3:1 apart so the coast reads.
  mapSea: '#1f7a99',
  mapLand: '#161a20',
  caption: '#9ca3af',
  brandText: '#118cad',
  actionText: '#4d8df7',
  danger: '#e66767',
  cancel: '#898f9c',
  errorText: '#e44a4a',
  tideRising: '#e44a4a',
  tideFalling: '#189446',
  tideUnknown: '#818181',
  chartNow: '#009600',
  chartNowCaption: '#189446',
};

export const Palette = {
  light,
  dark,
  /** The app's own colour: tab glyph and rule, chart curve, sliders, switches, the saved star, map markers and clusters, moon gradients. */
  brand: '#0e7490',
  /** The deep end of the moon phase gradients. */
  brandDeep: '#155e75',
  /** Filled buttons (white text on it), the page header's rule, the focused search border, planning choices and switches, the Near me button, the neap parts of the moon band. */
  action: '#1d6ff5',
  /** The map's location button and the moon dialog's accents. */
  actionDeep: '#1d4ed8',
  /** Text, glyphs and borders drawn on a brand or action fill, and around map markers. */
  onFill: '#fff',
  /** The sunrise and sunset lines on the chart. */
  sunLine: '#9ca3af',
  /** Border of the search field when not focused. */
  searchBorder: '#8b95a4',
  /** Text selection in the search field. */
  selection: '#374151',
  /** The large map glyph of an empty My Tides or location list. */
  emptyGlyph: '#e5e7eb',
  /** The glyph of the page that does not exist. */
  notFoundGlyph: '#374151',
  /** The loading overlay's card, its shadow and its text. */
  loaderCard: '#fff',
  loaderShadow: '#000',
  loaderText: '#374151',
  /** The shared chart poster: page, title, credit line. */
  posterBackground: '#ffffff',
  posterTitle: '#374151',
  posterCredit: '#6d7787',
  /** Speed label of a current marker on the station map. */
  markerLabel: '#fff',
  markerLabelText: '#374151',
  /** The user's position on the web map. */
  userDot: '#2563eb',
  /** Behind dialogs, and behind the web alert dialog. */
  backdrop: 'rgba(0,0,0,0.5)',
  alertBackdrop: 'rgba(0,0,0,0.45)',
  /** The arrows of the high and low water tiles, on either page colour. */
  highWater: '#c51e1e',
  lowWater: '#15803d',
  /** The sunrise and sunset glyphs of the chart, on either page colour. */
  sunGlyph: '#b98e06',
  /** The moon phase strip: the symbol row and today's marker. */
  moonStrip: '#000000',
  moonMarker: '#22c55e',
  /** The drawn moon discs: lit part, shadowed part and rim. Light and dark grey keep the disc's edge
   * visible on the black strip and on either page colour. */
  moonLit: '#f5f5f4',
  moonShadow: '#44403c',
  moonRim: '#a8a29e',
  /** Labels of the spring and neap band. */
  springNeapLabel: '#ffffff',
  /** The star of a station not saved. */
  unlitStar: '#949494',
  /** Text and cell rules of the printed week table. */
  printText: '#111',
  printRule: '#999',
  /** The minute slider's track after the thumb. */
  sliderTrack: '#949494',
  /** Settings switches: track when off, thumb when on and off. */
  switchTrackOff: '#949494',
  switchThumbOn: '#FAFAFA',
  switchThumbOff: '#ECECEC',
  /** Current arrows by speed, on both maps and in the legend. */
  currentSpeed: {
    slow: '#3B82F6',
    moderate: '#FB923C',
    fast: '#EF4444',
    veryFast: '#B91C1C',
    unknown: '#000000',
  },
} as const;

export type SchemeColors = typeof light;

export const Fonts = {
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
} as const;
