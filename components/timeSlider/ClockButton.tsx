import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { useThemeColors } from '@/config/useThemeColors';

/** The clock glyph before the slider that opens the time dialog; memoised, as the slider redraws at every move. */
export const ClockButton = memo(function ClockButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Choose a time"
      hitSlop={8}
      style={({ pressed }) => [styles.clock, pressed && styles.pressed]}
    >
      <Glyph family="Feather" name="clock" size={24} color={colors.caption} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  clock: { padding: 4 },
  pressed: { opacity: 0.5 },
});
