import { Pressable, Text, View } from 'react-native';

import { Palette } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';

import { planningStyles } from './planningStyles';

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
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={{ flexDirection: 'row', gap: 8 }}>
      {choices.map((choice) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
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
            <Text style={[planningStyles.text, { color: selected ? Palette.onFill : colors.headingText }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
