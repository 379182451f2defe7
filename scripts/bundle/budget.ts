// The initial-download budget is written once, in bench/README.md, beside the
// figures it comes from; the export's bundle check reads it from there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BENCH_README = join(__dirname, '../../bench/README.md');

const BUDGET_LINE = /Budget: \*\*(\d+(?:\.\d+)?) KB\*\* of initial JS/;

/** The budget in bytes (1 KB = 1,024 bytes) from the README's text. */
export function parseBudget(readme: string): number {
  const match = BUDGET_LINE.exec(readme);
  if (!match) throw new Error('bench/README.md states no budget ("Budget: **N KB** of initial JS")');
  return Math.round(Number(match[1]) * 1024);
}

export const readBudget = (file = BENCH_README): number => parseBudget(readFileSync(file, 'utf8'));
