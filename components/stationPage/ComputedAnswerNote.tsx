import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { COMPUTED_GAPS, computedNote, type UnreachableReason } from '@/services/kept/keptNote';

export interface ComputedAnswerNoteProps {
  reason: UnreachableReason;
}

/** Over a page whose tides were calculated on the device: why, and what it lacks. */
export function ComputedAnswerNote({ reason }: ComputedAnswerNoteProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.note, { borderColor: colors.divider }]}>
      <Text accessibilityRole="text" aria-live="polite" style={[styles.text, { color: colors.headingText }]}>
        {computedNote(reason)}
      </Text>
      <Text style={[styles.gaps, { color: colors.headingText }]}>{COMPUTED_GAPS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderBottomWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  gaps: { fontFamily: Fonts.regular, fontSize: textSize(13) },
});
