import { useColorScheme } from 'react-native';

import { type Appearance, useAppearance } from './appearance';

/**
 * The scheme drawn: the user's choice, or the system's when the choice is
 * "system" (no system preference means light).
 */
export function isDarkAppearance(choice: Appearance, scheme: string | null | undefined): boolean {
  return choice === 'system' ? scheme === 'dark' : choice === 'dark';
}

export function useIsDarkMode(): boolean {
  return isDarkAppearance(useAppearance(), useColorScheme());
}
