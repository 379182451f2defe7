// The first Intl date format a page makes loads the browser's time-zone data:
// 25 ms on a desktop, over 100 ms on a mid-range phone, and every screen needs
// it before its first station time. Made by a small inline script while the
// page still waits for its scripts to arrive, that load costs the first figure
// nothing. The service's policy allows the script by its hash.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DEFAULT_TIME_ZONE } from '../../tides/stationTime';

// The format the app's offset reader makes first (its zone offsets, "GMT+01:00").
export const WARM_UP_SCRIPT =
  `try{new Intl.DateTimeFormat("en-US",{timeZone:${JSON.stringify(DEFAULT_TIME_ZONE)},` +
  `timeZoneName:"longOffset"}).format(0)}catch(e){}`;

const TAG = /<script data-zone-warm-up>[^<]*<\/script>/;
const ROOT = '<div id="root"></div>';

/** The page with the warm-up right after the app's root (in place of any from an earlier run). */
export function withZoneWarmUp(html: string): string {
  const tag = `<script data-zone-warm-up>${WARM_UP_SCRIPT}</script>`;
  if (TAG.test(html)) return html.replace(TAG, tag);
  const root = html.indexOf(ROOT);
  if (root === -1) throw new Error('index.html has no app root for the zone warm-up');
  const after = root + ROOT.length;
  return html.slice(0, after) + tag + html.slice(after);
}

export async function run(distDir: string): Promise<void> {
  const path = join(distDir, 'index.html');
  await writeFile(path, withZoneWarmUp(await readFile(path, 'utf8')));
}
