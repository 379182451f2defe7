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
  write('index.html', '<!doctype html><div id="root"></div>');
  write('favicon.ico');
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'console.log(1)');
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.br');
  write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.map');
  write('assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf');
  write('assets/images/marker.208aa533c342b6e98ff266f5261d582b@2x.png');
  write('metadata.json', '{}');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await run(dist);
}, 60_000);

afterAll(() => {
  jest.restoreAllMocks();
  rmSync(dist, { recursive: true, force: true });
});

test('the worker caches the page, scripts, fonts and images; hashed names need no revision', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [
    url,
    revision === 'null' ? 'hashed' : 'revised',
  ]);
  expect(Object.fromEntries(entries)).toEqual({
    'index.html': 'revised',
    'favicon.ico': 'revised',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'hashed',
    'assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf': 'hashed',
    'assets/images/marker.208aa533c342b6e98ff266f5261d582b@2x.png': 'hashed',
  });
});

test('the app paths open the cached page; the worker has no rule for the service paths', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  expect(worker).toContain('index.html');
  for (const route of ['\\/map-view', '\\/all-stations', '\\/settings', '\\/station\\/'])
    expect(worker).toContain(route);
  // The service's answers always come from the network; the app keeps the ones it needs itself.
  expect(worker).not.toMatch(/getStation|getAllStations|img\\\/maps/);
});
