import { useSyncExternalStore } from 'react';

/** The user's choice of scheme: the system's, or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export function isAppearance(value: unknown): value is Appearance {
  return (APPEARANCES as readonly unknown[]).includes(value);
}

// One choice for the whole app, set by the settings store once read; every scheme reader follows it.
let current: Appearance = 'system';
const listeners = new Set<() => void>();

export function setAppearance(choice: Appearance): void {
  if (choice === current) return;
  current = choice;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribe, read, read);
}
