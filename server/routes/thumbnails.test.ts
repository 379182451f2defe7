/*
 * Runs the real server and checks over HTTP how station map thumbnails and the articles page are
 * answered. The setup writes a web app page into a temporary folder before the server starts, and
 * the tests share that one server until the teardown closes it and removes the folder. Requests go
 * through one helper that keeps bodies as bytes, so PNG data and text can both be checked.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../testing/listen';

jest.setTimeout(30_000);

const ID = 'dover-dov-gbr-bodc';
/**
 * The eight bytes that open a PNG file, compared with the start of each image.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const APP_PAGE = '<!doctype html><title>web app</title>';

let server: RunningServer;
let webRoot: string;

// With a web app in place, so that its fallback page would show if it took these paths.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'thumbnails-web-'));
  writeFileSync(join(webRoot, 'index.html'), APP_PAGE);
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * The body stays a Buffer because decoding PNG data as text would damage it; tests that expect
 * text decode it themselves.
 */
async function getBytes(path: string, init?: RequestInit) {
  const response = await fetch(`${server.baseUrl}${path}`, init);
  return { status: response.status, headers: response.headers, body: Buffer.from(await response.arrayBuffer()) };
}

describe('GET /img/maps/:file', () => {
  test('draws light and dark PNG thumbnails of a station, cached for a week', async () => {
    const light = await getBytes(`/img/maps/${ID}-thumb.png`);
    const dark = await getBytes(`/img/maps/${ID}-thumb-dark.png`);
    for (const image of [light, dark]) {
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(image.headers.get('cache-control')).toBe('public, max-age=604800');
      // The signature fills bytes 0 to 7 and the first chunk's length and type fill 8 to 15, so
      // its width starts at byte 16 and its height at byte 20.
      expect(image.body.subarray(0, 8)).toEqual(PNG_MAGIC);
      // Width and height in the IHDR chunk.
      expect([image.body.readUInt32BE(16), image.body.readUInt32BE(20)]).toEqual([200, 200]);
    }
    // Equal bytes or tags here would mean that the two variants share a drawing or a cache entry.
    expect(dark.body.equals(light.body)).toBe(false);
    expect(dark.headers.get('etag')).not.toBe(light.headers.get('etag'));

    const again = await getBytes(`/img/maps/${ID}-thumb.png`, {
      headers: { 'if-none-match': light.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  // The slash in the climbing path is encoded, so a URL parser sees one segment and does not
  // resolve the dots before sending.
  test.each([
    ['an unknown station', '/img/maps/no-such-station-thumb.png'],
    ['a file without the thumbnail suffix', `/img/maps/${ID}.png`],
    ['another image type', `/img/maps/${ID}-thumb.jpg`],
    ['a path that climbs out', '/img/maps/..%2Fx.png'],
    ['a deeper path', `/img/maps/x/${ID}-thumb.png`],
  ])('answers a JSON 404 for %s, without repeating it', async (_case, path) => {
    const response = await getBytes(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = response.body.toString('utf8');
    expect(text).not.toContain(APP_PAGE);
    expect(text).not.toContain('x.png');
    expect(text).not.toContain(ID);
  });

  test('does not echo markup in the name', async () => {
    // This name does fit the thumbnail pattern, with the markup as its station id, so the refusal
    // comes from the catalog look-up.
    const response = await getBytes(`/img/maps/${encodeURIComponent('<script>-thumb.png')}`);
    expect(response.status).toBe(404);
    expect(response.body.toString('utf8')).not.toContain('<script>');
  });
});

describe('GET /articles', () => {
  test('serves the page about the moon and the tides as HTML', async () => {
    const response = await getBytes('/articles');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = response.body.toString('utf8');
    expect(html).toContain('<title>Tides and the moon</title>');
    expect(html).toMatch(/spring tides/i);
    expect(html).toMatch(/not for navigation/);
  });
});
