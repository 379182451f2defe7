// A page's first screen is a script of its own, fetched on demand, and a
// station page's first tide figure needs the station-day answer as well.
// Named as preload links in the page's own response, they start beside the
// entry script instead of one after the other once the entry has run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { localDayKey, parseDayKey } from '../../predict/time/localDay';
import type { StationCatalog } from '../stations/catalog';

/** Written by the export beside index.html: the scripts each screen needs first. */
export const PRELOAD_MANIFEST = 'preload.json';

const STATION_PAGE = /^\/station\/([^/]+)\/?$/;

/** The screens fetched on demand, each with the page paths that open it. */
export const SCREEN_PAGES = {
  myTides: /^\/$/,
  locations: /^\/all-stations\/?$/,
  addStation: /^\/station\/add\/?$/,
  settings: /^\/settings\/?$/,
  mapView: /^\/map-view\/?$/,
  stationPage: STATION_PAGE,
} as const;

export type ScreenName = keyof typeof SCREEN_PAGES;

/** Paths of the scripts each screen runs, in load order; a screen left out has none to name. */
export type PreloadManifest = Partial<Record<ScreenName, string[]>>;

/** The screen a page path opens, undefined for a path no on-demand screen draws. */
export function screenOf(path: string): ScreenName | undefined {
  // Add Location first: its path has the station page's shape too.
  const names = Object.keys(SCREEN_PAGES) as ScreenName[];
  return names.find((name) => SCREEN_PAGES[name].test(path));
}

export interface PreloadSources {
  catalog: Pick<StationCatalog, 'get'>;
  now: () => number;
}

/** Ids the app sends as they are (its query encoding leaves these bytes alone). */
const PLAIN_ID = /^[A-Za-z0-9._~-]+$/;
const SCRIPT_PATH = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

const isScriptList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((path) => typeof path === 'string' && SCRIPT_PATH.test(path));

/** The manifest's screens whose lists name only the export's own scripts; anything else is left out. */
function manifestOf(value: unknown): PreloadManifest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const manifest: PreloadManifest = {};
  for (const name of Object.keys(SCREEN_PAGES) as ScreenName[]) {
    const scripts = (value as Record<string, unknown>)[name];
    if (isScriptList(scripts)) manifest[name] = scripts;
  }
  return manifest;
}

const manifests = new Map<string, { mtimeMs: number; manifest: PreloadManifest | undefined }>();

/** The export's manifest, read again only when the file changes; undefined when there is none. */
export async function readPreloadManifest(webRoot: string, mtimeMs: number): Promise<PreloadManifest | undefined> {
  const held = manifests.get(webRoot);
  if (held && held.mtimeMs === mtimeMs) return held.manifest;
  let manifest: PreloadManifest | undefined;
  try {
    const parsed: unknown = JSON.parse(await readFile(join(webRoot, PRELOAD_MANIFEST), 'utf8'));
    manifest = manifestOf(parsed);
  } catch {
    manifest = undefined;
  }
  manifests.set(webRoot, { mtimeMs, manifest });
  return manifest;
}

/**
 * The station-day answer the station page at `path` asks for first: the
 * day in its query when that is a real date, else the station's today on
 * its own clock. Undefined for any other page or a station not served.
 */
export function stationAnswerPath(path: string, query: URLSearchParams, sources: PreloadSources): string | undefined {
  const match = STATION_PAGE.exec(path);
  if (!match || screenOf(path) !== 'stationPage') return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
  if (!PLAIN_ID.test(id)) return undefined;
  const station = sources.catalog.get(id);
  if (!station) return undefined;
  const asked = query.get('startDate');
  const day = asked !== null && parseDayKey(asked) ? asked : localDayKey(sources.now(), station.timeZone);
  return `/getStation?id=${id}&startDate=${day}`;
}

/** The Link header for the page at `path`, or undefined when it has nothing to preload. */
export function pagePreloadLinks(
  path: string,
  query: URLSearchParams,
  manifest: PreloadManifest | undefined,
  sources: PreloadSources,
): string | undefined {
  const screen = screenOf(path);
  if (!screen) return undefined;
  const links: string[] = [];
  if (screen === 'stationPage') {
    const answer = stationAnswerPath(path, query, sources);
    // A station the service does not serve: the page says so, with nothing to preload.
    if (!answer) return undefined;
    // The answer first: it is small, and the service may have to compute it while the script downloads.
    links.push(`<${answer}>; rel=preload; as=fetch; crossorigin=anonymous`);
  }
  // Low, as the entry's own deferred scripts are: a screen's script fetched at high
  // priority would share the link ahead of the entry that has to run first.
  for (const script of manifest?.[screen] ?? []) links.push(`<${script}>; rel=preload; as=script; fetchpriority=low`);
  return links.length > 0 ? links.join(', ') : undefined;
}
