// The service compiled to one file that node runs; its packages stay in node_modules
// (resvg is native, the tide engine is loaded by path).
import { build } from 'esbuild';
import { basename, dirname, join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

const SERVER_BUNDLE = join(ROOT, 'build/server/index.js');

/**
 * Writes the bundle (and its source map) to `outfile`, which must lie inside the project, and the
 * compute pool's worker beside it as worker.js.
 */
export async function buildServerBundle(outfile: string = SERVER_BUNDLE): Promise<string> {
  await build({
    entryPoints: {
      [basename(outfile, '.js')]: join(ROOT, 'server/index.ts'),
      worker: join(ROOT, 'server/compute/worker.ts'),
    },
    bundle: true,
    platform: 'node',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    outdir: dirname(outfile),
  });
  return outfile;
}

if (require.main === module) {
  buildServerBundle(process.argv[2] ? resolve(process.argv[2]) : undefined).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
