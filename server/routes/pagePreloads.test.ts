import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PRELOAD_MANIFEST } from './pagePreloads';
import { fetchAll, startServer, type RunningServer } from '../testing/listen';

const SCREEN = '/_expo/static/js/web/StationPageRoute-0123456789abcdef0123456789abcdef.js';
const script = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;
// 23:30 UTC on 28 March 2027: already the 29th on the UK and Irish clocks (summer time).
const NOW = Date.UTC(2027, 2, 28, 23, 30);

let root: string;
let server: RunningServer;
const linkOf = async (path: string) => (await fetchAll(`${server.baseUrl}${path}`)).headers.get('link');

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tide-preload-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(root, 'dist', PRELOAD_MANIFEST), JSON.stringify({ stationPage: [SCREEN] }));
  server = await startServer({ webRoot: join(root, 'dist'), now: () => NOW });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('a station page names what its first figure needs', () => {
  test.each([
    ['/station/dover-dov-gbr-bodc', 'dover-dov-gbr-bodc', '2027-03-29'],
    ['/station/arklowharbour-ark-irl-cmems/', 'arklowharbour-ark-irl-cmems', '2027-03-29'],
    ['/station/dover-dov-gbr-bodc?startDate=2027-04-02', 'dover-dov-gbr-bodc', '2027-04-02'],
    // Not a real day: the page shows today, so that is what it asks for.
    ['/station/dover-dov-gbr-bodc?startDate=2027-02-30', 'dover-dov-gbr-bodc', '2027-03-29'],
  ])('%s: the station-day answer the page asks for, and the screen script', async (path, id, day) => {
    expect(await linkOf(path)).toBe(
      `</getStation?id=${id}&startDate=${day}>; rel=preload; as=fetch; crossorigin=anonymous, ` +
        `<${SCREEN}>; rel=preload; as=script; fetchpriority=low`,
    );
  });

  test.each(['/', '/all-stations', '/station/add', '/station/no-such-station', '/station/%E0%A4%A', '/nowhere'])(
    '%s preloads nothing when the manifest names no script for it',
    async (path) => {
      expect(await linkOf(path)).toBeNull();
    },
  );

  test('a manifest that names no script path is ignored; the answer is still named', async () => {
    writeFileSync(join(root, 'dist', PRELOAD_MANIFEST), JSON.stringify({ stationPage: ['https://elsewhere/x.js'] }));
    expect(await linkOf('/station/dover-dov-gbr-bodc')).toBe(
      '</getStation?id=dover-dov-gbr-bodc&startDate=2027-03-29>; rel=preload; as=fetch; crossorigin=anonymous',
    );
    writeFileSync(join(root, 'dist', PRELOAD_MANIFEST), JSON.stringify({ stationPage: [SCREEN] }));
  });
});

describe('the other screens fetched on demand name their scripts', () => {
  beforeAll(() => {
    const manifest = {
      myTides: [script('MyTidesTab')],
      locations: [script('AllStationsTab')],
      addStation: [script('AddStationPage')],
      settings: [script('SettingsScreen')],
      stationPage: [SCREEN],
      // Not a screen of this app: left out.
      elsewhere: [script('Other')],
    };
    writeFileSync(join(root, 'dist', PRELOAD_MANIFEST), JSON.stringify(manifest));
  });
  afterAll(() => {
    writeFileSync(join(root, 'dist', PRELOAD_MANIFEST), JSON.stringify({ stationPage: [SCREEN] }));
  });

  test.each([
    ['/', 'MyTidesTab'],
    ['/all-stations', 'AllStationsTab'],
    ['/all-stations/', 'AllStationsTab'],
    // Add Location has the station page's shape, but its own screen and no answer.
    ['/station/add', 'AddStationPage'],
    ['/settings', 'SettingsScreen'],
  ])('%s: its screen script only', async (path, name) => {
    expect(await linkOf(path)).toBe(`<${script(name)}>; rel=preload; as=script; fetchpriority=low`);
  });

  test.each(['/map-view', '/nowhere', '/station/no-such-station', '/all-stations/extra'])(
    '%s preloads nothing',
    async (path) => {
      expect(await linkOf(path)).toBeNull();
    },
  );
});
