import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

export interface NearMeButtonProps {
  /** The list is sorted by distance from the user. */
  active: boolean;
  locating: boolean;
  onPress: () => void;
}

/** Sorts the list nearest first; the position is asked for only when pressed. */
export const NearMeButton = memo(function NearMeButton({ active, locating, onPress }: NearMeButtonProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          active ? 'Near me: on, stations nearest first' : 'Near me: sort stations by distance from you'
        }
        accessibilityState={{ selected: active, busy: locating }}
        onPress={onPress}
        disabled={locating}
        style={[
          styles.button,
          { borderColor: active ? Palette.action : colors.divider },
          active ? { backgroundColor: Palette.action } : null,
        ]}
      >
        {locating ? <ActivityIndicator size="small" color={Palette.action} /> : null}
        <Text style={[styles.label, { color: active ? Palette.onFill : colors.headingText }]}>
          {locating ? 'Finding you…' : active ? 'Near me ✓' : 'Near me'}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 36,
  },
  label: { fontFamily: Fonts.regular, fontSize: textSize(15) },
});
