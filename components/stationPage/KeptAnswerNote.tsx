import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { keptNote, type UnreachableReason } from '@/services/kept/keptNote';

export interface KeptAnswerNoteProps {
  savedAt: number;
  reason: UnreachableReason;
}

/** Over a page drawn from the answer kept on the device: how old it is, and why it is shown. */
export function KeptAnswerNote({ savedAt, reason }: KeptAnswerNoteProps) {
  const colors = useThemeColors();
  // The age moves on while the page stays open without a signal.
  const [now, setNow] = useState(Date.now);
  useMinuteTicks(setNow);
  return (
    <View style={[styles.note, { borderColor: colors.divider }]}>
      <Text accessibilityRole="text" aria-live="polite" style={[styles.text, { color: colors.headingText }]}>
        {keptNote(savedAt, now, reason)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderBottomWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(15) },
});
