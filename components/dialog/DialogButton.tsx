import type { Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type View, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';

export interface DialogButtonProps {
  /** Shown and read out alike. */
  label: string;
  onPress: () => void;
  color: string;
  /** The dialog's main action reads bolder. */
  strong?: boolean;
  disabled?: boolean;
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

/** A text button for a dialog's button row. */
export function DialogButton({
  label,
  onPress,
  color,
  strong = false,
  disabled,
  role = 'button',
  style,
  textStyle,
  ref,
}: DialogButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={[styles.text, strong && styles.strong, { color }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(16) },
  strong: { fontFamily: Fonts.semiBold },
});
