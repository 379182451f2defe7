import { useColorScheme } from 'react-native';

/** Dark mode follows the system scheme; no preference means light. */
export function isDarkScheme(scheme: string | null | undefined): boolean {
  return scheme === 'dark';
}

export function useIsDarkMode(): boolean {
  return isDarkScheme(useColorScheme());
}
