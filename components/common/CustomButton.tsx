import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { chosenGlyph, Glyph, type IconChoice } from '@/components/common/Glyph';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';

export type CustomButtonProps = IconChoice & {
  title: string;
  iconSize?: number;
  iconColor?: string;
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
};

/** Memoised: given stable styles and handlers, a redraw around it leaves it alone. */
export const CustomButton = memo(function CustomButton(props: CustomButtonProps) {
  const {
    title,
    iconSize = 20,
    iconColor = Palette.onFill,
    containerStyles,
    textStyles,
    onPress,
    accessibilityLabel,
    disabled,
  } = props;
  const choice = chosenGlyph(props);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={({ pressed }) => [styles.box, containerStyles, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {choice ? <Glyph {...choice} size={iconSize} color={iconColor} /> : null}
        <Text style={[styles.title, textStyles]}>{title}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.action,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: Palette.onFill, fontFamily: Fonts.semiBold, fontSize: textSize(16), textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
