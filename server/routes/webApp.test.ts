import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { fetchAll, rawGet, startServer, type RunningServer } from '../testing/listen';

const INDEX = '<!DOCTYPE html><html><body><div id="root">tide app fixture</div></body></html>';
const BUNDLE = '_expo/static/js/web/entry-0123abcd.js';
const HASHED_IMAGE = 'marker.208aa533c342b6e98ff266f5261d582b@2x.png';
const HASHED_FONT = 'Poppins-Regular.0f1e2d3c4b5a69788796a5b4c3d2e1f0.woff2';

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
  writeFixture(`assets/images/${HASHED_IMAGE}`, 'png');
  writeFixture(`assets/fonts/${HASHED_FONT}`, 'woff2');
  writeFixture('favicon.ico', 'ico');
  writeFixture('sw.js', 'self.addEventListener("fetch", () => {});');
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

  test('hashed bundles and assets are immutable; index.html and the service worker are revalidated; other files get an hour', async () => {
    const bundle = await get(`/${BUNDLE}`);
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(bundle.text).toContain('bundle');

    for (const path of [`/assets/images/${HASHED_IMAGE}`, `/assets/fonts/${HASHED_FONT}`]) {
      const asset = await get(path);
      expect(asset.status).toBe(200);
      expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }

    for (const path of ['/index.html', '/sw.js']) {
      const file = await get(path);
      expect(file.status).toBe(200);
      expect(file.headers.get('cache-control')).toBe('no-cache');
    }
    expect((await get('/sw.js')).headers.get('content-type')).toMatch(/javascript/);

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

describe('files of a running export', () => {
  let folder: string;
  let dist: string;
  let app: RunningServer;
  const bundle = `console.log(${JSON.stringify('tide '.repeat(2_000))});`;
  const LARGE_PLAIN = Buffer.from(`{"tides":"${'high low '.repeat(1_000)}"}`);
  const write = (relative: string, content: string | Buffer) => {
    mkdirSync(dirname(join(dist, relative)), { recursive: true });
    writeFileSync(join(dist, relative), content);
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tide-export-'));
    dist = join(folder, 'dist');
    write('index.html', INDEX);
    write(BUNDLE, bundle);
    write(`${BUNDLE}.br`, brotliCompressSync(bundle));
    write(`${BUNDLE}.gz`, gzipSync(bundle));
    // Large enough that a per-request compressor would take them.
    write('favicon.ico', LARGE_PLAIN);
    write('assets/data.json', LARGE_PLAIN);
    write('.env', 'SECRET=1');
    write('assets/.cache/note.txt', 'hidden');
    writeFileSync(join(folder, 'secret.txt'), 'outside the web root');
    symlinkSync(join(folder, 'secret.txt'), join(dist, 'linked.txt'));
    symlinkSync(folder, join(dist, 'assets', 'up'));
    app = await startServer({ webRoot: dist });
  });

  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['gzip;q=1, br;q=0.5', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])('Accept-Encoding "%s" gets the copy stored for it', async (accept, encoding, decode) => {
    const response = await rawGet(`${app.baseUrl}/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode(response.body).toString()).toBe(bundle);
  });

  test.each(['/favicon.ico', '/assets/data.json'])(
    '%s, a file without stored copies, goes as it is whatever the client accepts',
    async (path) => {
      const response = await rawGet(`${app.baseUrl}${path}`, { 'accept-encoding': 'gzip, deflate, br' });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body.equals(LARGE_PLAIN)).toBe(true);
      expect(Number(response.headers['content-length'])).toBe(LARGE_PLAIN.length);
    },
  );

  describe('a stored copy is sent only when it is a file of its own no older than the file', () => {
    const css = 'body { margin: 0; padding: 0; } '.repeat(50);
    const at = (seconds: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, seconds));
    beforeAll(() => {
      write('assets/only-gz.css', css);
      write('assets/only-gz.css.gz', gzipSync(css));
      for (const [name, copyAt] of [
        ['stale', 0],
        ['same-time', 10],
      ] as const) {
        write(`assets/${name}.css`, css);
        write(`assets/${name}.css.br`, brotliCompressSync(css));
        utimesSync(join(dist, `assets/${name}.css.br`), at(copyAt), at(copyAt));
        utimesSync(join(dist, `assets/${name}.css`), at(10), at(10));
      }
      write('assets/linked.css', css);
      writeFileSync(join(folder, 'elsewhere.br'), brotliCompressSync('outside the web root'));
      symlinkSync(join(folder, 'elsewhere.br'), join(dist, 'assets/linked.css.br'));
      write('assets/picture.png', 'png bytes');
      write('assets/picture.png.gz', gzipSync('png bytes'));
    });

    test.each([
      ['only a .gz copy, for a client that prefers br', '/assets/only-gz.css', 'br, gzip', 'gzip'],
      ['a copy older than the file', '/assets/stale.css', 'br', undefined],
      ['a copy written at the same moment', '/assets/same-time.css', 'br', 'br'],
      ['a copy that is a link', '/assets/linked.css', 'br', undefined],
      ['a copy of a picture, which is not compressed', '/assets/picture.png', 'gzip', undefined],
    ])('%s', async (_, path, accept, encoding) => {
      const response = await rawGet(`${app.baseUrl}${path}`, { 'accept-encoding': accept });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((body: Buffer) => body);
      expect(decode(response.body).toString()).toBe(path.endsWith('.png') ? 'png bytes' : css);
    });
  });

  test('HEAD gives the length of the copy it would send, and no body', async () => {
    for (const [accept, length] of [
      ['', bundle.length],
      ['br', brotliCompressSync(bundle).length],
    ] as const) {
      const head = await new Promise<{ length: string | undefined; encoding: string | undefined; body: string }>(
        (resolve, reject) =>
          httpRequest(
            `${app.baseUrl}/${BUNDLE}`,
            { method: 'HEAD', headers: { 'accept-encoding': accept } },
            (response) => {
              let body = '';
              response.on('data', (chunk: Buffer) => (body += chunk.toString()));
              response.on('end', () =>
                resolve({
                  length: response.headers['content-length'],
                  encoding: response.headers['content-encoding'],
                  body,
                }),
              );
            },
          )
            .on('error', reject)
            .end(),
      );
      expect(head).toEqual({ length: String(length), encoding: accept || undefined, body: '' });
    }
  });

  test('a file is revalidated by its ETag; a 404 never answers 304', async () => {
    const first = await fetchAll(`${app.baseUrl}/${BUNDLE}`);
    const etag = first.headers.get('etag')!;
    const again = await fetchAll(`${app.baseUrl}/${BUNDLE}`, { headers: { 'if-none-match': `"x", ${etag}` } });
    expect(again.status).toBe(304);
    expect([again.headers.get('etag'), again.headers.get('content-type'), again.headers.get('content-length')]).toEqual(
      [etag, null, null],
    );
    for (const path of ['/_expo/static/js/web/gone.js', '/nowhere']) {
      const missing = await fetchAll(`${app.baseUrl}${path}`, { headers: { 'if-none-match': '*' } });
      expect(missing.status).toBe(404);
    }
  });

  test.each(['/.env', '/assets/.cache/note.txt', '/linked.txt', '/assets/up/secret.txt', '/%2eenv'])(
    'dot files and links are not served: %s',
    async (path) => {
      const response = await fetchAll(`${app.baseUrl}${path}`);
      expect(response.status).toBe(404);
      expect(response.text).not.toMatch(/SECRET|hidden|outside the web root/);
    },
  );

  test('a file rewritten while it is downloaded: the download is the whole old file, the next one the new', async () => {
    const old = Buffer.alloc(4 * 1024 * 1024, 'a');
    const replacement = Buffer.alloc(3 * 1024 * 1024, 'b');
    write('assets/large.bin', old);
    const body = await new Promise<{ length: number; bytes: Buffer }>((resolve, reject) => {
      httpGet(`${app.baseUrl}/assets/large.bin`, (response) => {
        const chunks: Buffer[] = [];
        response.once('data', () => {
          // Rewritten in place, shorter, while the answer is on its way.
          response.pause();
          writeFileSync(join(dist, 'assets/large.bin'), replacement);
          response.resume();
        });
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ length: Number(response.headers['content-length']), bytes: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
    expect(body.length).toBe(old.length);
    expect(body.bytes.equals(old)).toBe(true);
    const next = await rawGet(`${app.baseUrl}/assets/large.bin`, {});
    expect(next.body.equals(replacement)).toBe(true);
  });

  test('each stored copy has the ETag of its own bytes, and a changed copy gets a new one', async () => {
    const tagOf = async (accept: string) =>
      (await rawGet(`${app.baseUrl}/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {})).headers.etag;
    const [plain, br, gzip] = [await tagOf(''), await tagOf('br'), await tagOf('gzip')];
    expect(new Set([plain, br, gzip]).size).toBe(3);
    write(`${BUNDLE}.gz`, gzipSync(bundle, { level: 1 }));
    const changed = await tagOf('gzip');
    expect(changed).not.toBe(gzip);
    expect([await tagOf(''), await tagOf('br')]).toEqual([plain, br]);
    // Written again in order, so that the copies are no older than the file for the tests after.
    write(BUNDLE, bundle);
    write(`${BUNDLE}.br`, brotliCompressSync(bundle));
    write(`${BUNDLE}.gz`, gzipSync(bundle));
  });

  test('pages carry a Content-Security-Policy allowing their own inline styles and scripts by hash', async () => {
    const style = 'body{margin:0}';
    const script = 'window.x=1';
    const added = "'sha256-AddedByAScriptAddedByAScriptAddedByAScript0='";
    const page = `<!DOCTYPE html><html><head><meta name="inline-style-hashes" content="${added} 'unsafe-inline'"><style id="reset">${style}</style><script>${script}</script><script src="/${BUNDLE}" defer></script></head><body></body></html>`;
    write('index.html', page);
    write('index.html.br', brotliCompressSync(page));
    try {
      const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      for (const accept of ['', 'br']) {
        const response = await rawGet(`${app.baseUrl}/station/dover-dov-gbr-bodc`, { 'accept-encoding': accept });
        const policy = String(response.headers['content-security-policy']);
        const directive = (name: string) =>
          policy
            .split(';')
            .map((part) => part.trim().split(/\s+/))
            .find(([key]) => key === name)
            ?.slice(1);
        expect(directive('script-src')).toEqual(["'self'", "'report-sample'", sha(script)]);
        expect(directive('style-src')).toEqual(expect.arrayContaining(["'self'", sha(style), added]));
        expect(directive('style-src')).not.toContain("'unsafe-inline'");
        expect(directive('img-src')).toEqual(
          expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']),
        );
        expect(directive('frame-ancestors')).toEqual(["'self'"]);
        expect(directive('object-src')).toEqual(["'none'"]);
      }
    } finally {
      write('index.html', INDEX);
      rmSync(join(dist, 'index.html.br'));
    }
  });

  test('security headers on every answer; CORS on the API and thumbnails only, with preflights to match', async () => {
    const origin = { origin: 'https://elsewhere.example' };
    for (const path of ['/', `/${BUNDLE}`, '/getAllStations', '/health', '/nowhere']) {
      const { headers } = await rawGet(`${app.baseUrl}${path}`, origin);
      expect([path, headers['x-content-type-options'], headers['x-frame-options'], headers['referrer-policy']]).toEqual(
        [path, 'nosniff', 'SAMEORIGIN', 'strict-origin-when-cross-origin'],
      );
      expect(headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
      const api = path.startsWith('/get') || path === '/health';
      expect([path, headers['access-control-allow-origin']]).toEqual([path, api ? '*' : undefined]);
    }
    const preflight = (path: string) =>
      fetchAll(`${app.baseUrl}${path}`, {
        method: 'OPTIONS',
        headers: { ...origin, 'access-control-request-method': 'GET' },
      });
    const api = await preflight('/%67etStation?id=dover-dov-gbr-bodc');
    expect(api.status).toBe(204);
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    expect((await preflight('/img/maps/dover-dov-gbr-bodc-thumb.png')).status).toBe(204);
    for (const path of ['/', '/station/dover-dov-gbr-bodc', `/${BUNDLE}`]) {
      const page = await preflight(path);
      expect([path, page.status, page.headers.get('access-control-allow-origin')]).toEqual([path, 404, null]);
    }
  });

  test('while dist/ is away the app answers 503 with a JSON message, and is back once it returns', async () => {
    const away = join(folder, 'away');
    renameSync(dist, away);
    try {
      for (const path of ['/', `/${BUNDLE}`, '/station/dover-dov-gbr-bodc', '/favicon.ico']) {
        const response = await fetchAll(`${app.baseUrl}${path}`);
        expect(response.status).toBe(503);
        expect(response.json()).toEqual({ message: expect.stringMatching(/web app/) });
      }
      expect((await fetchAll(`${app.baseUrl}/getAllStations`)).status).toBe(200);
    } finally {
      renameSync(away, dist);
    }
    expect((await fetchAll(`${app.baseUrl}/`)).status).toBe(200);
  });
});
