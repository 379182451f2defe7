import { createHash } from 'node:crypto';

import { contentSecurityPolicy, pagePolicy, tileSource } from './securityPolicy';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** A policy header as directive name -> sources. */
const parse = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );

test.each([
  ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
  ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
  ['https://a{s}b.c-{r}.tiles.example:8443/{z}.png', 'https://*.tiles.example:8443'],
  ['  HTTP://Tiles.Example?key=1 ', 'http://tiles.example'],
  ['https://tiles.example#{z}', 'https://tiles.example'],
  ['ftp://tiles.example/{z}.png', undefined],
  ['//tiles.example/{z}.png', undefined],
  ['https://', undefined],
  ['https://{s.tiles.example/{z}.png', undefined],
  ['tiles.example/{z}.png', undefined],
])('the tile template %p allows images and fetches from %p', (template, source) => {
  expect(tileSource(template)).toBe(source);
});

describe('pagePolicy', () => {
  test('a page without inline blocks gets the common policy: this origin, the tiles and no framing by others', () => {
    contentSecurityPolicy('https://{s}.tiles.example/{z}/{x}/{y}.png');
    expect(parse(pagePolicy('<!DOCTYPE html><html><body></body></html>'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'report-sample'"],
      'style-src': ["'self'", "'report-sample'", sha('')],
      'img-src': ["'self'", 'data:', 'blob:', 'https://*.tiles.example'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://*.tiles.example'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
    });
    // A template whose host cannot be read allows no other host.
    contentSecurityPolicy('not a url');
    const policy = parse(pagePolicy(''));
    expect([policy['img-src'], policy['connect-src']]).toEqual([["'self'", 'data:', 'blob:'], ["'self'"]]);
    contentSecurityPolicy();
    expect(parse(pagePolicy(''))['img-src']).toContain('https://tile.openstreetmap.org');
  });

  test('allows each inline script and style by its hash, and no external or empty block', () => {
    contentSecurityPolicy();
    const declared = "'sha256-AddedByAScriptAddedByAScriptAddedByAScript0='";
    const page = [
      `<meta name="inline-style-hashes" content="${declared}  'unsafe-inline' sha256-bare 'sha256-no space'">`,
      '<script>window.a=1</script>',
      '<SCRIPT type="module">window.b=2</SCRIPT >',
      '<script src="/bundle.js">ignored()</script>',
      '<script defer SRC = "/other.js"></script>',
      '<script></script>',
      '<style>body{margin:0}</style><style media="print">p{}</style>',
      '<scripts>not a script</scripts>',
    ].join('\n');
    const policy = parse(pagePolicy(page));
    expect(policy['script-src']).toEqual(["'self'", "'report-sample'", sha('window.a=1'), sha('window.b=2')]);
    expect(policy['style-src']).toEqual([
      "'self'",
      "'report-sample'",
      sha(''),
      declared,
      sha('body{margin:0}'),
      sha('p{}'),
    ]);
  });
});
