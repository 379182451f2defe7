import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ICON_FACES, TEXT_FACES, withFontTags, writeFaces, type WrittenFace } from './webFonts';

const face = (family: string, preload: boolean): WrittenFace => ({
  family,
  url: `/assets/fonts/${family}.0123.woff2`,
  display: 'swap',
  preload,
  bytes: 1,
});

describe('withFontTags', () => {
  const html = '<html><head><title>x</title></head><body></body></html>';
  const faces = [face('Poppins-Regular', true), face('Poppins-Thin', false)];

  test('declares every face and preloads only the first screen ones, in the head', () => {
    const page = withFontTags(html, faces);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.match(/@font-face/g)).toHaveLength(2);
    expect(head).toContain('font-family:"Poppins-Thin";src:url(/assets/fonts/Poppins-Thin.0123.woff2)');
    expect(head.match(/rel="preload"/g)).toHaveLength(1);
    expect(head).toContain('href="/assets/fonts/Poppins-Regular.0123.woff2" as="font" type="font/woff2" crossorigin');
  });

  test('a second run replaces the first one’s declarations', () => {
    const once = withFontTags(html, faces);
    expect(withFontTags(once, faces)).toBe(once);
    expect(withFontTags(once, [face('Poppins-Bold', false)])).not.toContain('Poppins-Thin');
  });

  test('a page without a head is an error', () => {
    expect(() => withFontTags('<body></body>', faces)).toThrow('no </head>');
  });
});

describe('the faces made at export', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test('are small WOFF2 files named by their content hash, two text faces preloaded', async () => {
    const written = await writeFaces(dist, [...TEXT_FACES, ...ICON_FACES]);
    expect(written.map((entry) => entry.family)).toEqual([...TEXT_FACES, ...ICON_FACES].map((entry) => entry.family));
    for (const entry of written) {
      const bytes = readFileSync(join(dist, entry.url));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(entry.url).toMatch(new RegExp(`^/assets/fonts/${entry.family}\\.[0-9a-f]{32}\\.woff2$`));
      // Whole, the Poppins faces are about 150 KB each and FontAwesome 6 Solid some 400 KB.
      expect(bytes.length).toBeLessThan(entry.display === 'swap' ? 16 * 1024 : 4 * 1024);
    }
    const preloaded = written.filter((entry) => entry.preload && entry.display === 'swap').map((entry) => entry.family);
    expect(preloaded).toEqual(['Poppins-Regular', 'Poppins-SemiBold']);
  });
});
