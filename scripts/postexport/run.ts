// Steps run over the exported web app (dist/) after `expo export`, in order.
// Each step is a module exporting `run(distDir)`; compression stays last so it
// covers every file the earlier steps write.
import { resolve } from 'node:path';

import * as compress from './compress';

export type PostExportStep = { name: string; run: (distDir: string) => Promise<void> | void };

const steps: PostExportStep[] = [{ name: 'compress', run: compress.run }];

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
