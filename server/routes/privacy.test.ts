import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contactHtml, privacyPage } from './privacy';
import { startServer, type RunningServer } from '../testing/listen';

jest.setTimeout(30_000);

let server: RunningServer;
let webRoot: string;

// With a web app in place, so that its fallback page would show if it took these paths.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'privacy-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>web app</title>');
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('GET /privacy', () => {
  test('serves the policy as HTML with its stylesheet, and no script or inline style', async () => {
    const response = await fetch(`${server.baseUrl}/privacy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('<title>Tideline privacy policy</title>');
    expect(html).toMatch(/never sent to us/);
    expect(html).toMatch(/logs are kept for at most 30 days/);
    // A strict Content-Security-Policy allows neither.
    expect(html).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);

    const sheet = html.match(/<link rel="stylesheet" href="([^"]+)">/)?.[1];
    expect(sheet).toBe('/privacy.css');
    const css = await fetch(`${server.baseUrl}${sheet}`);
    expect(css.status).toBe(200);
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect(await css.text()).toContain('prefers-color-scheme:dark');
  });

  test('answers HEAD and a repeated GET with its ETag', async () => {
    const first = await fetch(`${server.baseUrl}/privacy`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${server.baseUrl}/privacy`, { headers: { 'if-none-match': String(etag) } });
    expect(again.status).toBe(304);
    expect((await fetch(`${server.baseUrl}/privacy`, { method: 'HEAD' })).status).toBe(200);
  });
});

describe('the contact line', () => {
  test.each([
    ['an e-mail address', 'privacy@tides.example.org', 'write to <a href="mailto:privacy@tides.example.org">'],
    ['an https page', 'https://tides.example.org/contact', 'use <a href="https://tides.example.org/contact">'],
    ['nothing set', undefined, "developer's contact address shown on the app's page"],
    ['markup', '"><script>alert(1)</script>', "developer's contact address shown on the app's page"],
    ['a plain-http page', 'http://tides.example.org', "developer's contact address shown on the app's page"],
  ])('%s', (_name, contact, expected) => {
    expect(contactHtml(contact)).toContain(expected);
    expect(privacyPage(contact)).not.toContain('<script>');
  });
});
