import { StyleSheet, Text, View } from 'react-native';

import { ChoiceButtons } from '@/components/common/ChoiceButtons';
import type { Appearance } from '@/config/appearance';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

const CHOICES = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const satisfies readonly { value: Appearance; label: string }[];

export interface AppearanceChoiceProps {
  value: Appearance;
  onChange: (value: Appearance) => void;
}

/** Light or dark always, or as the device is set. */
export function AppearanceChoice({ value, onChange }: AppearanceChoiceProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.headingText }]}>Appearance</Text>
      <ChoiceButtons label="Appearance" choices={CHOICES} value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 24, gap: 8 },
  label: { fontFamily: Fonts.regular, fontSize: textSize(18) },
});
