/**
 * The harmonic predictor. Its package exports an ES module under the
 * "import" condition only, which require() does not match, so its entry file
 * is found from the package's own manifest and required by path (Node runs
 * ES modules through require(), and jest transforms the file).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installTideEngine } from '../../predict/tides/engine';

type TideEngine = typeof import('@neaps/tide-predictor');

const PACKAGE = join('@neaps', 'tide-predictor');

interface Manifest {
  main?: string;
  exports?: { '.'?: { import?: string } };
}

function entryFile(): string {
  for (const folder of require.resolve.paths(PACKAGE) ?? []) {
    const manifestPath = join(folder, PACKAGE, 'package.json');
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
    const entry = manifest.exports?.['.']?.import ?? manifest.main;
    if (entry) return join(folder, PACKAGE, entry);
  }
  throw new Error('@neaps/tide-predictor is not installed');
}

let loaded = false;

/** Loads the predictor into the prediction code ahead of the first prediction, so that start-up pays for it. */
export function loadTideEngine(): void {
  if (loaded) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  installTideEngine(require(entryFile()) as TideEngine);
  loaded = true;
}
