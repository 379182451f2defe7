import { styleHashes, withStyleHashes } from './runtimeStyles';

test('the stylesheet texts libraries add are found, and their hashes written into the page once', async () => {
  const hashes = await styleHashes();
  expect(hashes).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
  const page = '<html><head><title>t</title></head><body></body></html>';
  const once = withStyleHashes(page, hashes);
  expect(once).toContain(`<meta name="inline-style-hashes" content="${hashes[0]}"></head>`);
  expect(withStyleHashes(withStyleHashes(once, ["'sha256-x='"]), hashes)).toBe(once);
  await expect(styleHashes([{ file: 'package.json', begin: 'no such text', end: '`' }])).rejects.toThrow(
    /no longer holds/,
  );
});
