// Published tidal streams at well-known places, the figures the modelled
// currents are calibrated and tested against. Facts gathered from pilots,
// tidal-stream atlases and local guides on public pages (named in `source`).

/** Reference ports the published times are given against, as station ids of the extract. */
export const REFERENCE_PORTS = {
  dover: 'dover-dov-gbr-bodc',
  portsmouth: 'portsmouth-ptm-gbr-bodc',
  devonport: 'devonport-dev-gbr-bodc',
  sthelier: 'st_helier_jersey-jer-gbr-bodc',
  liverpool: 'liverpool_gladstone_dock-liv-gbr-bodc',
  aberdeen: 'aberdeen-abe-gbr-bodc',
  leith: 'leith-lei-gbr-bodc',
  ullapool: 'ullapool-ull-gbr-bodc',
} as const;

export type ReferencePort = keyof typeof REFERENCE_PORTS;

/** One stream: the way it runs (degrees true, towards) and when it begins, in hours from high water at the port. */
export interface PublishedStream {
  towards: number;
  beginsHours: number;
}

export interface PublishedPlace {
  name: string;
  latitude: number;
  longitude: number;
  /** Port whose high water the times are given from; absent where no time is published. */
  port?: ReferencePort;
  /** Mean spring rate in knots, and the neap rate where published. */
  springKnots?: number;
  neapKnots?: number;
  /** The two streams in time order of a tide cycle (flood first where the source calls one so). */
  streams: PublishedStream[];
  /** Slack water alone, in hours from high water at the port, where only that is published. */
  slackHours?: number;
  source: string;
}

/** Oban's high water as the Corryvreckan source gives it: Dover's less 5 h 30 min. */
const OBAN_FROM_DOVER_HOURS = -5.5;

const hm = (hours: number, minutes: number) => hours + Math.sign(hours || 1) * (minutes / 60);

/**
 * Further published figures found for passages the calibration set leaves
 * out: anchored like the others, and printed by the comparison, but not part
 * of the set the model is fitted to.
 */
export const FURTHER_PLACES: readonly PublishedPlace[] = [
  {
    name: 'Dorus Mor',
    latitude: 56.128,
    longitude: -5.602,
    port: 'dover',
    springKnots: 8,
    neapKnots: 6,
    streams: [
      { towards: 115, beginsHours: hm(-1, 45) + OBAN_FROM_DOVER_HOURS },
      { towards: 295, beginsHours: hm(4, 30) + OBAN_FROM_DOVER_HOURS },
    ],
    source: 'tidelines.org.uk pilot, south of Oban (times from Oban, Dover -5:30)',
  },
  {
    name: 'Dunnet Head',
    latitude: 58.69,
    longitude: -3.375,
    port: 'aberdeen',
    springKnots: 3,
    streams: [
      { towards: 90, beginsHours: hm(2, 40) },
      { towards: 270, beginsHours: hm(-3, 20) },
    ],
    source: 'tidelines.org.uk pilot, Pentland Firth',
  },
];

const OBAN = OBAN_FROM_DOVER_HOURS;
const TIDELINES = 'tidelines.org.uk pilot';

/**
 * Published streams along open coasts, gathered to check the model beyond the
 * calibration set (the comparison prints them; no point is anchored on them).
 */
export const CHECK_PLACES: readonly PublishedPlace[] = [
  {
    name: 'Arbroath to Bell Rock',
    latitude: 56.5,
    longitude: -2.5,
    port: 'aberdeen',
    springKnots: 1,
    streams: [
      { towards: 45, beginsHours: hm(3, 30) },
      { towards: 225, beginsHours: hm(-3, 20) },
    ],
    source: `${TIDELINES}, south-east Scotland`,
  },
  {
    name: 'Off Fife Ness',
    latitude: 56.28,
    longitude: -2.55,
    port: 'leith',
    springKnots: 1,
    streams: [
      { towards: 135, beginsHours: hm(-4, 40) },
      { towards: 315, beginsHours: hm(1, 50) },
    ],
    source: `${TIDELINES}, south-east Scotland`,
  },
  {
    name: 'Anstruther to Elie',
    latitude: 56.19,
    longitude: -2.8,
    port: 'leith',
    springKnots: 1,
    streams: [
      { towards: 67, beginsHours: 1 },
      { towards: 247, beginsHours: -5 },
    ],
    source: `${TIDELINES}, south-east Scotland`,
  },
  {
    name: 'South of Cape Wrath',
    latitude: 58.57,
    longitude: -5.07,
    port: 'ullapool',
    springKnots: 1.5,
    streams: [
      { towards: 22, beginsHours: hm(-1, 20) },
      { towards: 202, beginsHours: hm(4, 55) },
    ],
    source: `${TIDELINES}, north coast of Scotland`,
  },
  {
    name: 'Sound of Kerrera',
    latitude: 56.4,
    longitude: -5.5,
    port: 'dover',
    springKnots: 2.5,
    streams: [
      { towards: 35, beginsHours: hm(4, 30) + OBAN },
      { towards: 215, beginsHours: hm(-1, 55) + OBAN },
    ],
    source: 'seakayakphoto.blogspot.com, Loch Feochan to Loch Etive',
  },
  {
    name: 'West Kintyre, Machrihanish to Glenacardoch Point',
    latitude: 55.5,
    longitude: -5.76,
    port: 'dover',
    springKnots: 2,
    streams: [
      { towards: 0, beginsHours: 4 + OBAN },
      { towards: 180, beginsHours: hm(-2, 25) + OBAN },
    ],
    source: `${TIDELINES}, Sound of Jura to Machrihanish`,
  },
  {
    name: 'Sound of Gigha',
    latitude: 55.68,
    longitude: -5.72,
    port: 'dover',
    springKnots: 1.3,
    streams: [
      { towards: 0, beginsHours: hm(4, 45) + OBAN },
      { towards: 180, beginsHours: hm(-1, 10) + OBAN },
    ],
    source: `${TIDELINES}, Sound of Jura to Machrihanish`,
  },
];

export const PUBLISHED_PLACES: readonly PublishedPlace[] = [
  {
    name: 'Dover Strait, South Sand Head',
    latitude: 51.152,
    longitude: 1.512,
    port: 'dover',
    springKnots: 2.3,
    neapKnots: 1.3,
    streams: [
      { towards: 35, beginsHours: -2 },
      { towards: 214, beginsHours: 4 },
    ],
    source: 'visitmyharbour.com, hourly tidal streams in the Dover Strait',
  },
  {
    name: 'Hurst Narrows',
    latitude: 50.703,
    longitude: -1.548,
    port: 'portsmouth',
    springKnots: 4.5,
    neapKnots: 2.2,
    streams: [
      { towards: 225, beginsHours: hm(-1, 10) },
      { towards: 45, beginsHours: hm(4, 50) },
    ],
    source: 'visitmyharbour.com, hourly tidal streams of the West Solent',
  },
  {
    name: 'Spithead, west of Horse Sand Fort',
    latitude: 50.75,
    longitude: -1.105,
    port: 'portsmouth',
    springKnots: 1.8,
    neapKnots: 0.9,
    streams: [
      { towards: 290, beginsHours: hm(-1, 30) },
      { towards: 117, beginsHours: hm(3, 15) },
    ],
    source: 'visitmyharbour.com, hourly tidal streams of the East Solent',
  },
  {
    name: 'Portsmouth Harbour entrance',
    latitude: 50.789,
    longitude: -1.108,
    port: 'portsmouth',
    springKnots: 4.9,
    streams: [
      { towards: 160, beginsHours: hm(0, 25) },
      { towards: 340, beginsHours: hm(5, 15) },
    ],
    source: 'visitmyharbour.com, hourly tidal streams through the Portsmouth narrows',
  },
  {
    name: 'Portland Race',
    latitude: 50.43,
    longitude: -2.457,
    port: 'devonport',
    springKnots: 7,
    streams: [
      { towards: 80, beginsHours: -1 },
      { towards: 260, beginsHours: hm(5, 20) },
    ],
    source: 'visitmyharbour.com, tidal streams of the Portland Race; rate from ritesail.com, rounding Portland Bill',
  },
  {
    name: 'Start Point',
    latitude: 50.215,
    longitude: -3.62,
    port: 'devonport',
    springKnots: 3,
    streams: [
      { towards: 45, beginsHours: hm(-2, 55) },
      { towards: 225, beginsHours: hm(2, 55) },
    ],
    source: 'tidelines.org.uk pilot, South Devon',
  },
  {
    name: 'Alderney Race',
    latitude: 49.7,
    longitude: -2.05,
    port: 'sthelier',
    springKnots: 7,
    streams: [
      { towards: 22, beginsHours: hm(-2, 10) },
      { towards: 202, beginsHours: hm(4, 5) },
    ],
    source: 'tidelines.org.uk pilot, Alderney',
  },
  {
    name: 'Menai Strait, the Swellies',
    latitude: 53.218,
    longitude: -4.185,
    port: 'liverpool',
    springKnots: 8,
    streams: [],
    slackHours: hm(-2, 10),
    source: 'liquisearch.com, HMS Conway: the loss of the ship',
  },
  {
    name: 'Pentland Firth',
    latitude: 58.7,
    longitude: -3.2,
    port: 'aberdeen',
    springKnots: 5.5,
    streams: [
      { towards: 270, beginsHours: hm(-1, 50) },
      { towards: 90, beginsHours: hm(4, 20) },
    ],
    source: 'tidelines.org.uk pilot, Pentland Firth',
  },
  {
    name: 'Gulf of Corryvreckan',
    latitude: 56.155,
    longitude: -5.72,
    port: 'dover',
    springKnots: 8.5,
    streams: [
      { towards: 90, beginsHours: hm(-1, 45) + OBAN_FROM_DOVER_HOURS },
      { towards: 270, beginsHours: hm(4, 30) + OBAN_FROM_DOVER_HOURS },
    ],
    source: 'seakayakphoto.blogspot.com, the Gulf of Corryvreckan (times from Oban, Dover -5:30)',
  },
  {
    name: 'Strangford Narrows',
    latitude: 54.365,
    longitude: -5.55,
    springKnots: 7.8,
    streams: [],
    source: 'thelongwayround2018.blogspot.com, tides into Strangford Lough',
  },
  {
    name: 'North Antrim coast west of Ballintoy',
    latitude: 55.25,
    longitude: -6.5,
    streams: [],
    source: 'visitmyharbour.com, Portballintrae to Ballycastle',
  },
  {
    name: 'Firth of Forth, Queensferry narrows',
    latitude: 55.995,
    longitude: -3.39,
    port: 'leith',
    springKnots: 2.2,
    streams: [],
    source: 'forthdinghypilot.pbworks.com, using the pilot',
  },
  {
    name: 'Arbroath to Montrose',
    latitude: 56.63,
    longitude: -2.45,
    port: 'aberdeen',
    springKnots: 1.5,
    streams: [
      { towards: 22, beginsHours: 2 },
      { towards: 202, beginsHours: -4 },
    ],
    source: 'tidelines.org.uk pilot, south-east Scotland',
  },
  {
    name: 'River Mersey, Devils Bank',
    latitude: 53.37,
    longitude: -2.97,
    port: 'liverpool',
    springKnots: 4.5,
    streams: [
      { towards: 157, beginsHours: -5 },
      { towards: 337, beginsHours: hm(0, 25) },
    ],
    source: 'tidelines.org.uk pilot, Lancashire and Morecambe Bay',
  },
  {
    name: 'Sound of Sleat, south of Sandaig Islands',
    latitude: 57.17,
    longitude: -5.72,
    port: 'ullapool',
    springKnots: 1,
    streams: [
      { towards: 225, beginsHours: -25 / 60 },
      { towards: 45, beginsHours: hm(5, 35) },
    ],
    source: 'tidelines.org.uk pilot, Sound of Sleat and Loch Alsh',
  },
];
