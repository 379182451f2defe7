/** Phones read storage asynchronously only: nothing to read at once. */
export function readAtOnce(_key: string): string | null | undefined {
  return undefined;
}
