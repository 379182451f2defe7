import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { COMPILE_HINT, run } from './compileHints';
import { mapsDirFor } from './sourceMaps';

const DIR = '/_expo/static/js/web';
const SCRIPTS = {
  entry: `${DIR}/index-1.js`,
  screen: `${DIR}/StationPageRoute-2.js`,
  later: `${DIR}/drawings-3.js`,
};
const CODE = 'var a=1;\nfunction f(){return a}\n';

let root: string;
let dist: string;

function write(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A map sending the script's second line to line 7, column 2 of the screen's source. */
function mapOf(script: string): string {
  const map = new SourceMapGenerator({ file: script });
  map.addMapping({ generated: { line: 2, column: 0 }, original: { line: 7, column: 2 }, source: 'Screen.tsx' });
  return map.toString();
}

const read = (path: string) => readFileSync(join(dist, path), 'utf8');
const mapRead = (path: string) => JSON.parse(readFileSync(join(mapsDirFor(dist), `${path}.map`), 'utf8'));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tide-hints-'));
  dist = join(root, 'dist');
  write(join(dist, 'index.html'), `<html><body><script src="${SCRIPTS.entry}" defer></script></body></html>`);
  write(join(dist, 'preload.json'), JSON.stringify({ stationPage: [SCRIPTS.screen] }));
  for (const path of Object.values(SCRIPTS)) {
    write(join(dist, path), CODE);
    write(join(mapsDirFor(dist), `${path}.map`), mapOf(path));
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the page’s scripts and its first screen’s carry the hint once, however often the export runs; others none', async () => {
  await run(dist);
  await run(dist);
  expect(read(SCRIPTS.entry)).toBe(COMPILE_HINT + CODE);
  expect(read(SCRIPTS.screen)).toBe(COMPILE_HINT + CODE);
  expect(read(SCRIPTS.later)).toBe(CODE);
});

test('a marked script’s map still finds each line’s source; an unmarked one’s is left as it was', async () => {
  await run(dist);
  await run(dist);
  const marked = new SourceMapConsumer(mapRead(SCRIPTS.screen));
  // The function, now on the third line.
  expect(read(SCRIPTS.screen).split('\n')[2]).toBe('function f(){return a}');
  expect(marked.originalPositionFor({ line: 3, column: 0 })).toMatchObject({
    source: 'Screen.tsx',
    line: 7,
    column: 2,
  });
  const unmarked = new SourceMapConsumer(mapRead(SCRIPTS.later));
  expect(unmarked.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
    source: 'Screen.tsx',
    line: 7,
    column: 2,
  });
});
