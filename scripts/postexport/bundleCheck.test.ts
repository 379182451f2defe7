import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBundle, pageScripts } from './bundleCheck';
import { mapsDirFor, run as moveSourceMaps } from './sourceMaps';

const SCRIPTS = '_expo/static/js/web';

let dist: string;
beforeEach(() => {
  dist = join(mkdtempSync(join(tmpdir(), 'bundle-check-')), 'dist');
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
});
afterEach(() => rmSync(join(dist, '..'), { recursive: true, force: true }));

/** Writes a script and its map (one source per line) as `expo export --source-maps` does. */
function writeScript(name: string, lines: string[], sources: string[]) {
  const mappings = lines.map((_, index) => (index === 0 ? 'AAAA' : 'ACAA')).join(';');
  writeFileSync(
    join(dist, SCRIPTS, name),
    `${lines.join('\n')}\n//# sourceMappingURL=/${SCRIPTS}/${name}.map\n//# debugId=0f1e`,
  );
  writeFileSync(join(dist, SCRIPTS, `${name}.map`), JSON.stringify({ version: 3, sources, mappings }));
}

function writePage(...scripts: string[]) {
  const tags = scripts.map((name) => `<script src="/${SCRIPTS}/${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<!DOCTYPE html><html><head></head><body>${tags}</body></html>`);
}

/** Text brotli cannot shrink much: random bytes in base 64, about 3/4 of their length as sent. */
const noise = (length: number) => randomBytes(length).toString('base64').slice(0, length);

const options = { budget: 100 * 1024, devDependencies: ['jest'] };

test('pageScripts reads every script src of the page, in order', () => {
  const html = '<script src="/a.js" defer></script><script defer src="/b.js"></script><script>inline()</script>';
  expect(pageScripts(html)).toEqual(['/a.js', '/b.js']);
});

test('the maps move beside the export and the scripts lose the comments naming them', async () => {
  writeScript('entry-1.js', ['a()'], ['/components/a.ts']);
  await moveSourceMaps(dist);
  expect(readFileSync(join(dist, SCRIPTS, 'entry-1.js'), 'utf8')).toBe('a()');
  expect(existsSync(join(dist, SCRIPTS, 'entry-1.js.map'))).toBe(false);
  expect(existsSync(join(mapsDirFor(dist), SCRIPTS, 'entry-1.js.map'))).toBe(true);
});

describe('checkBundle', () => {
  test('an export of app code within the budget passes', async () => {
    writeScript('entry-1.js', ['a()', 'b()'], ['/components/a.ts', '/node_modules/react/index.js']);
    writePage('entry-1.js');
    await moveSourceMaps(dist);
    await expect(checkBundle(dist, options)).resolves.toEqual([]);
  });

  test('a chunk holding service or test code fails, even one the first page does not load', async () => {
    writeScript('entry-1.js', ['a()'], ['/components/a.ts']);
    writeScript('later-2.js', ['b()', 'c()', 'd()'], ['/components/b.ts', '/server/app.ts', '/node_modules/jest/x.js']);
    writePage('entry-1.js');
    await moveSourceMaps(dist);
    const [problem, ...rest] = await checkBundle(dist, options);
    expect(rest).toEqual([]);
    expect(problem).toContain(`/${SCRIPTS}/later-2.js holds modules the app must not ship`);
    expect(problem).toContain('/server/app.ts');
    expect(problem).toContain('/node_modules/jest/x.js');
    expect(problem).not.toContain('/components/b.ts');
  });

  test('the first page past the budget fails, naming its heaviest parts; later chunks do not count', async () => {
    writeScript('entry-1.js', [noise(120_000), noise(20_000)], ['/node_modules/big/index.js', '/components/a.ts']);
    writeScript('common-2.js', [noise(40_000)], ['/node_modules/shared/index.js']);
    writeScript('later-3.js', [noise(200_000)], ['/node_modules/huge/index.js']);
    writePage('common-2.js', 'entry-1.js');
    await moveSourceMaps(dist);
    const [problem, ...rest] = await checkBundle(dist, options);
    expect(rest).toEqual([]);
    expect(problem).toMatch(/first page's scripts are 1\d\d\.\d KB as sent, past the 100\.0 KB budget/);
    const parts = problem!.slice(problem!.indexOf('Largest parts'));
    expect(parts.indexOf('big')).toBeLessThan(parts.indexOf('shared'));
    expect(parts).not.toContain('huge');
    await expect(checkBundle(dist, { ...options, budget: 200 * 1024 })).resolves.toEqual([]);
  });

  test('an export without maps is an error, not a pass', async () => {
    writePage();
    await expect(checkBundle(dist, options)).rejects.toThrow('no source maps');
  });
});
