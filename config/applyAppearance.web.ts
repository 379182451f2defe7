import type { Appearance } from './appearance';

/** The browser's own controls and scroll bars take the chosen scheme too. */
export function applyAppearance(choice: Appearance): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = choice === 'system' ? 'light dark' : choice;
}
