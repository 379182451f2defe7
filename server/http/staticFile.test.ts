import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lookUpFile, typeOfFile } from './staticFile';

describe('lookUpFile', () => {
  let folder: string;
  let root: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'static-file-'));
    root = join(folder, 'root');
    mkdirSync(join(root, 'assets', 'deep'), { recursive: true });
    writeFileSync(join(root, 'index.html'), 'page');
    writeFileSync(join(root, 'assets', 'deep', 'a b.txt'), 'spaced');
    writeFileSync(join(root, '.env'), 'SECRET=1');
    writeFileSync(join(folder, 'outside.txt'), 'outside');
    symlinkSync(join(folder, 'outside.txt'), join(root, 'link.txt'));
    symlinkSync(join(root, 'index.html'), join(root, 'inside-link.html'));
    symlinkSync(folder, join(root, 'up'));
    symlinkSync(join(root, 'loop'), join(root, 'loop'));
    writeFileSync(join(folder, 'plain-file'), 'not a folder');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    ['/index.html', 'index.html'],
    ['/assets/deep/a%20b.txt', 'assets/deep/a b.txt'],
    ['/%61ssets/deep/a b.txt', 'assets/deep/a b.txt'],
  ])('%s is the file %s', async (urlPath, relative) => {
    expect(await lookUpFile(root, urlPath)).toMatchObject({ kind: 'file', path: join(root, relative) });
  });

  test('gives the size and time of the file it found', async () => {
    expect(await lookUpFile(root, '/index.html')).toEqual({
      kind: 'file',
      path: join(root, 'index.html'),
      size: 4,
      mtimeMs: expect.any(Number),
    });
  });

  test.each([
    ['the folder itself', '/'],
    ['a folder', '/assets'],
    ['a folder with a slash after it', '/assets/'],
    ['an empty segment', '/assets//deep/a b.txt'],
    ['a dot file', '/.env'],
    ['a dot file, escaped', '/%2Eenv'],
    ['a climb out', '/assets/%2E%2E/%2E%2E/outside.txt'],
    ['an escaped slash that climbs', '/assets%2F..%2F..%2Foutside.txt'],
    ['a backslash', '/assets%5Cdeep%5Ca b.txt'],
    ['a NUL byte', '/index.html%00'],
    ['an escape that is not UTF-8', '/%E0%A4%A.txt'],
    ['a link out of the folder', '/link.txt'],
    ['a link to a file inside it', '/inside-link.html'],
    ['a path through a linked folder', '/up/outside.txt'],
    ['a link to itself', '/loop'],
    ['a file taken for a folder', '/index.html/x'],
    ['a name too long for the system', `/${'x'.repeat(300)}.txt`],
    ['no such file', '/nothing.js'],
  ])('%s is missing', async (_, urlPath) => {
    expect(await lookUpFile(root, urlPath)).toEqual({ kind: 'missing' });
  });

  test.each([
    ['a folder that is not there', () => join(folder, 'gone')],
    ['a folder below a file', () => join(folder, 'plain-file', 'dist')],
  ])('%s has no root', async (_, rootOf) => {
    expect(await lookUpFile(rootOf(), '/index.html')).toEqual({ kind: 'no-root' });
  });
});

test.each([
  ['/root/index.html', 'text/html; charset=utf-8'],
  ['/root/app.js', 'text/javascript; charset=utf-8'],
  ['/root/data.json', 'application/json; charset=utf-8'],
  ['/root/marker.png', 'image/png'],
  ['/root/archive.unknown-kind', 'application/octet-stream'],
  ['/root/no-extension', 'application/octet-stream'],
])('%s is sent as %s', (path, type) => {
  expect(typeOfFile(path)).toBe(type);
});
