import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '@/config/palette';

export interface CustomButtonProps {
  title: string;
  icon?: string;
  iconPack?: string;
  iconSize?: number;
  iconColor?: string;
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
}

export function CustomButton({
  title,
  icon,
  iconPack = 'FontAwesome6',
  iconSize = 20,
  iconColor = '#FFF',
  containerStyles,
  textStyles,
  onPress,
  accessibilityLabel,
  disabled,
}: CustomButtonProps) {
  let glyph = null;
  if (icon) {
    if (iconPack === 'FontAwesome6') {
      glyph = <FontAwesome6 name={icon as never} size={iconSize} color={iconColor} />;
    } else if (iconPack === 'FontAwesome') {
      glyph = <FontAwesome name={icon as never} size={iconSize} color={iconColor} />;
    }
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={({ pressed }) => [styles.box, containerStyles, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {glyph}
        <Text style={[styles.title, textStyles]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.primary,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: '#fff', fontFamily: Fonts.semiBold, fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
