import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceButtonsProps<T extends string> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A small set of mutually exclusive choices, read out as radio buttons. */
export function ChoiceButtons<T extends string>({ label, choices, value, onChange }: ChoiceButtonsProps<T>) {
  const colors = useThemeColors();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {choices.map((choice) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            // The web reads the checked state only from its aria attribute.
            aria-checked={selected}
            onPress={() => onChange(choice.value)}
            style={{
              borderWidth: 1,
              borderRadius: 8,
              paddingHorizontal: 14,
              paddingVertical: 8,
              borderColor: selected ? Palette.action : colors.divider,
              backgroundColor: selected ? Palette.action : 'transparent',
            }}
          >
            <Text style={[styles.text, { color: selected ? Palette.onFill : colors.headingText }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(15) },
});
