import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { chosenGlyph, Glyph, type IconChoice } from '@/components/common/Glyph';
import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';

export type IconButtonProps = IconChoice & {
  onPress?: () => void;
  iconSize?: number;
  isHeaderIcon?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /** What the press does, for screen readers; glyphs say nothing by themselves. */
  accessibilityLabel: string;
};

export function iconButtonColor(isDark: boolean, isHeaderIcon: boolean): string {
  const scheme = isDark ? Palette.dark : Palette.light;
  return isHeaderIcon ? scheme.headerIcon : scheme.icon;
}

export const IconButton = memo(function IconButton(props: IconButtonProps) {
  const { onPress, iconSize = 19, isHeaderIcon = true, containerStyles, accessibilityLabel } = props;
  const isDark = useIsDarkMode();
  const color = iconButtonColor(isDark, isHeaderIcon);
  const choice = chosenGlyph(props);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.area, containerStyles, pressed && styles.pressed]}
    >
      {choice ? <Glyph {...choice} size={iconSize} color={color} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
