import { Palette, type SchemeColors } from './palette';
import { useIsDarkMode } from './useIsDarkMode';

export type ThemeColors = Record<keyof SchemeColors, string> & { isDark: boolean };

export function themeColors(isDark: boolean): ThemeColors {
  return { ...(isDark ? Palette.dark : Palette.light), isDark };
}

/** The fixed palette for the current system scheme. */
export function useThemeColors(): ThemeColors {
  return themeColors(useIsDarkMode());
}
