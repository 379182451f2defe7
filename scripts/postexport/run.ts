// Steps run over the exported web app (dist/) after `expo export`, in order.
// Each step is a module exporting `run(distDir)`. Compression follows every
// step that writes files, so it covers them all; the bundle check only reads.
import { resolve } from 'node:path';

import * as bundleCheck from './bundleCheck';
import * as compileHints from './compileHints';
import * as compress from './compress';
import * as runtimeStyles from './runtimeStyles';
import * as screenPreloads from './screenPreloads';
import * as serviceWorker from './serviceWorker';
import * as sourceMaps from './sourceMaps';
import * as webFonts from './webFonts';
import * as zoneWarmUp from './zoneWarmUp';

export type PostExportStep = { name: string; run: (distDir: string) => Promise<void> | void };

const steps: PostExportStep[] = [
  { name: 'source maps', run: sourceMaps.run },
  { name: 'web fonts', run: webFonts.run },
  { name: 'runtime style hashes', run: runtimeStyles.run },
  { name: 'screen preloads', run: screenPreloads.run },
  { name: 'zone warm-up', run: zoneWarmUp.run },
  // After the preload manifest it reads; before the worker and the compressed copies.
  { name: 'compile hints', run: compileHints.run },
  { name: 'service worker', run: serviceWorker.run },
  { name: 'compress', run: compress.run },
  { name: 'bundle check', run: bundleCheck.run },
];

export async function runPostExport(distDir: string): Promise<void> {
  for (const step of steps) {
    const started = Date.now();
    await step.run(distDir);
    console.log(`post-export: ${step.name} (${Date.now() - started} ms)`);
  }
}

if (require.main === module) {
  runPostExport(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
