import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { useIsDarkMode } from '@/config/useIsDarkMode';

export interface IconButtonProps {
  onPress?: () => void;
  icon: string;
  iconSize?: number;
  iconPack?: string;
  isHeaderIcon?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /** What the press does, for screen readers; glyphs say nothing by themselves. */
  accessibilityLabel: string;
}

export function iconButtonColor(isDark: boolean, isHeaderIcon: boolean): string {
  if (!isDark) return '#374151';
  return isHeaderIcon ? AppConfig.extra.darkTextColor : AppConfig.extra.darkTextMutedColor;
}

export function IconButton({
  onPress,
  icon,
  iconSize = 19,
  iconPack = 'FontAwesome6',
  isHeaderIcon = true,
  containerStyles,
  accessibilityLabel,
}: IconButtonProps) {
  const isDark = useIsDarkMode();
  const color = iconButtonColor(isDark, isHeaderIcon);
  let glyph = null;
  if (icon) {
    if (iconPack === 'FontAwesome6') {
      glyph = <FontAwesome6 name={icon as never} size={iconSize} color={color} />;
    } else if (iconPack === 'FontAwesome') {
      glyph = <FontAwesome name={icon as never} size={iconSize} color={color} />;
    }
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.area, containerStyles, pressed && styles.pressed]}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
