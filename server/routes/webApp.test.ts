import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { fetchAll, startServer, type RunningServer } from '../testing/listen';

const INDEX = '<!DOCTYPE html><html><body><div id="root">tide app fixture</div></body></html>';
const BUNDLE = '_expo/static/js/web/entry-0123abcd.js';

let root: string;
let server: RunningServer;
const get = (path: string, init?: RequestInit) => fetchAll(`${server.baseUrl}${path}`, init);

const writeFixture = (relative: string, content: string): void => {
  const path = join(root, 'dist', relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tide-web-'));
  writeFixture('index.html', INDEX);
  writeFixture(BUNDLE, 'console.log("bundle");');
  writeFixture('assets/images/marker.1a2b.png', 'png');
  writeFixture('favicon.ico', 'ico');
  writeFileSync(join(root, 'secret.txt'), 'outside the web root');
  server = await startServer({ webRoot: join(root, 'dist') });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the exported web app', () => {
  test.each([
    '/',
    '/map-view',
    '/all-stations',
    '/settings',
    '/station/add',
    '/station/dover-dov-gbr-bodc',
    '/station/anything-at-all/',
    '/settings?from=share',
  ])('the app route %s gets index.html with 200', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.text).toBe(INDEX);
  });

  test.each(['/nowhere', '/station', '/station/a/b', '/settings/more', '/stations/dover'])(
    'any other path %s gets index.html with 404, for the app to show its own page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(response.text).toBe(INDEX);
    },
  );

  test('hashed bundles are immutable; index.html is revalidated', async () => {
    const bundle = await get(`/${BUNDLE}`);
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(bundle.text).toContain('bundle');

    const index = await get('/index.html');
    expect(index.status).toBe(200);
    expect(index.headers.get('cache-control')).toBe('no-cache');

    for (const path of ['/assets/images/marker.1a2b.png', '/favicon.ico']) {
      const file = await get(path);
      expect(file.status).toBe(200);
      expect(file.headers.get('cache-control')).toBe('public, max-age=3600');
    }
  });

  test.each(['/_expo/static/js/web/entry-gone.js', '/assets/fonts/Missing.ttf', '/_expo/static/css/x.css'])(
    'a missing asset %s is a plain 404, not the app',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.json()).toEqual({ message: expect.any(String) });
    },
  );

  test('the API keeps its own paths beside the app', async () => {
    expect((await get('/getAllStations')).headers.get('content-type')).toMatch(/^application\/json/);
    const unknown = await get('/getSomethingElse');
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('HEAD is answered like GET without a body', async () => {
    const response = await get('/station/add', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.text).toBe('');
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'nothing outside the web root is served: %s',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(response.text).not.toContain('outside the web root');
    },
  );
});

describe('without an exported web app', () => {
  let bare: RunningServer;
  let emptyRoot: string;

  beforeAll(async () => {
    emptyRoot = mkdtempSync(join(tmpdir(), 'tide-no-web-'));
    bare = await startServer({ webRoot: join(emptyRoot, 'dist') });
  });

  afterAll(async () => {
    await bare.close();
    rmSync(emptyRoot, { recursive: true, force: true });
  });

  test.each(['/', '/station/dover-dov-gbr-bodc', '/nowhere'])('%s answers 503 with a message', async (path) => {
    const response = await fetchAll(`${bare.baseUrl}${path}`);
    expect(response.status).toBe(503);
    const { message } = response.json() as { message: string };
    expect(message).toMatch(/web app has not been exported/);
  });

  test('the API still works', async () => {
    const response = await fetchAll(`${bare.baseUrl}/getStation?id=dover-dov-gbr-bodc&startDate=2026-06-01`);
    expect(response.status).toBe(200);
  });
});
