import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { run } from './serviceWorker';

let dist: string;
const write = (relative: string, content = 'x') => {
  mkdirSync(dirname(join(dist, relative)), { recursive: true });
  writeFileSync(join(dist, relative), content);
};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tide-sw-'));
  write(
    'index.html',
    '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script>',
  );
  write('favicon.ico');
  write(
    'preload.json',
    JSON.stringify({
      myTides: ['/_expo/static/js/web/MyTidesTab-0123456789abcdef.js'],
      settings: ['/_expo/static/js/web/SettingsScreen-0123456789abcdef.js'],
      stationPage: ['/_expo/static/js/web/StationPageRoute-0123456789abcdef.js'],
    }),
  );
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'console.log(1)');
  write('_expo/static/js/web/StationPageRoute-0123456789abcdef.js', 'console.log(2)');
  write('_expo/static/js/web/MyTidesTab-0123456789abcdef.js', 'console.log(4)');
  write('_expo/static/js/web/SettingsScreen-0123456789abcdef.js', 'console.log(5)');
  // Used later, if at all: cached when first fetched, not at install.
  write('_expo/static/js/web/DraggableStationsList-0123456789abcdef.js', 'console.log(3)');
  write('assets/node_modules/expo-router/assets/error.0123456789abcdef0123456789abcdef.png');
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.br');
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.map');
  write('assets/fonts/Poppins-Regular.093ee89be9ede30383f39a899c485a82.woff2');
  write('assets/assets/images/marker.208aa533c342b6e98ff266f5261d582b.png');
  write('assets/assets/images/marker.208aa533c342b6e98ff266f5261d582b@2x.png');
  write('metadata.json', '{}');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await run(dist);
}, 60_000);

afterAll(() => {
  jest.restoreAllMocks();
  rmSync(dist, { recursive: true, force: true });
});

test('the worker caches the page, its scripts, My Tides and the station screen, fonts and the marker; hashed names need no revision', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [
    url,
    revision === 'null' ? 'hashed' : 'revised',
  ]);
  expect(Object.fromEntries(entries)).toEqual({
    'index.html': 'revised',
    'favicon.ico': 'revised',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'hashed',
    '_expo/static/js/web/MyTidesTab-0123456789abcdef.js': 'hashed',
    '_expo/static/js/web/StationPageRoute-0123456789abcdef.js': 'hashed',
    'assets/fonts/Poppins-Regular.093ee89be9ede30383f39a899c485a82.woff2': 'hashed',
    'assets/assets/images/marker.208aa533c342b6e98ff266f5261d582b.png': 'hashed',
  });
  // The rest is kept once used: a rule for the files with hashed names.
  expect(worker).toContain('app-files');
});

test('the app paths open the cached page; the worker has no rule for the service paths', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  expect(worker).toContain('index.html');
  for (const route of ['\\/map-view', '\\/all-stations', '\\/settings', '\\/station\\/'])
    expect(worker).toContain(route);
  // The service's answers always come from the network; the app keeps the ones it needs itself.
  expect(worker).not.toMatch(/getStation|getAllStations|img\\\/maps/);
});
