/** Where the benches put their figures and pictures. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The project root. */
export const ROOT = join(__dirname, '../..');

export const RESULTS_DIR = join(ROOT, 'bench/results');

/** The path of a file in bench/results/, creating the folder if need be. */
export function resultPath(name: string): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  return join(RESULTS_DIR, name);
}

/** Writes bench/results/<suite>.json. */
export function writeResults(suite: string, report: unknown): void {
  writeFileSync(resultPath(`${suite}.json`), `${JSON.stringify(report, null, 2)}\n`);
}

/** Writes bench/results/<suite>.json, prints it, and marks the run failed when a target was missed. */
export function publishResults(suite: string, report: unknown, pass: boolean): void {
  writeResults(suite, report);
  console.log(JSON.stringify(report, null, 2));
  if (!pass) process.exitCode = 1;
}

/** Runs a bench's main; a failure prints and exits non-zero, so run-all counts it. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
