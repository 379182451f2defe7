import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

/**
 * A browser has no pull to refresh: the top of the page offers the same, back
 * to now. Not in the header, which has no room left beside a long name at a
 * large text size.
 */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh: back to now"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph family="FontAwesome6" name="arrows-rotate" size={14} color={colors.brandText} />
      <Text style={[styles.text, { color: colors.brandText }]}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  text: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  pressed: { opacity: 0.6 },
});
