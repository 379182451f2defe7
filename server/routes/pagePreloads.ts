// A station page's first tide figure needs the station screen's script and
// the station-day answer. Named as preload links in the page's own response,
// both start beside the entry script instead of one after the other once the
// entry has run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { localDayKey, parseDayKey } from '../../predict/time/localDay';
import type { StationCatalog } from '../stations/catalog';

/** Written by the export beside index.html: the scripts each screen needs first. */
export const PRELOAD_MANIFEST = 'preload.json';

export interface PreloadManifest {
  /** Paths of the scripts the station screen runs, in load order. */
  stationPage: string[];
}

export interface PreloadSources {
  catalog: Pick<StationCatalog, 'get'>;
  now: () => number;
}

const STATION_PAGE = /^\/station\/([^/]+)\/?$/;
/** Ids the app sends as they are (its query encoding leaves these bytes alone). */
const PLAIN_ID = /^[A-Za-z0-9._~-]+$/;
const SCRIPT_PATH = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

function isManifest(value: unknown): value is PreloadManifest {
  if (typeof value !== 'object' || value === null) return false;
  const scripts = (value as { stationPage?: unknown }).stationPage;
  return Array.isArray(scripts) && scripts.every((path) => typeof path === 'string' && SCRIPT_PATH.test(path));
}

const manifests = new Map<string, { mtimeMs: number; manifest: PreloadManifest | undefined }>();

/** The export's manifest, read again only when the file changes; undefined when there is none. */
export async function readPreloadManifest(webRoot: string, mtimeMs: number): Promise<PreloadManifest | undefined> {
  const held = manifests.get(webRoot);
  if (held && held.mtimeMs === mtimeMs) return held.manifest;
  let manifest: PreloadManifest | undefined;
  try {
    const parsed: unknown = JSON.parse(await readFile(join(webRoot, PRELOAD_MANIFEST), 'utf8'));
    manifest = isManifest(parsed) ? parsed : undefined;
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
  if (!match || match[1] === 'add') return undefined;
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
  const answer = stationAnswerPath(path, query, sources);
  if (!answer) return undefined;
  // The answer first: it is small, and the service may have to compute it while the script downloads.
  const links = [`<${answer}>; rel=preload; as=fetch; crossorigin=anonymous`];
  for (const script of manifest?.stationPage ?? []) links.push(`<${script}>; rel=preload; as=script`);
  return links.join(', ');
}
