import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';

import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';

export interface StatusBarConfigProps {
  style?: 'dark' | 'light';
  bgColor?: string;
  hidden?: boolean;
}

export function statusBarProps(isDark: boolean, { style, bgColor, hidden }: StatusBarConfigProps) {
  return {
    hidden: hidden === true,
    backgroundColor: bgColor || (isDark ? Palette.dark.barBackground : Palette.light.barBackground),
    style: style || (isDark ? 'light' : 'dark'),
  } as const;
}

export const StatusBarConfig = memo(function StatusBarConfig(props: StatusBarConfigProps) {
  const isDark = useIsDarkMode();
  const { hidden, style } = statusBarProps(isDark, props);
  // Edge-to-edge: the bar has no fill of its own; the page colour shows behind it.
  return <StatusBar hidden={hidden} style={style} />;
});
