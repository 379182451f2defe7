/**
 * The project folder, found from this file whether it runs from the sources
 * (server/) or from the compiled bundle (build/server/): data files and the
 * exported web app are looked up from it.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

function findProjectRoot(from: string): string {
  for (let folder = from; ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'package.json')) && existsSync(join(folder, 'server', 'data'))) return folder;
    if (dirname(folder) === folder) throw new Error(`no project folder above ${from}`);
  }
}

export const PROJECT_ROOT = findProjectRoot(__dirname);
