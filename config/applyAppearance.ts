import { Appearance as SystemAppearance } from 'react-native';

import type { Appearance } from './appearance';

/** The platform's own parts (alerts, pickers, keyboard, status bar) take the chosen scheme too. */
export function applyAppearance(choice: Appearance): void {
  SystemAppearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
