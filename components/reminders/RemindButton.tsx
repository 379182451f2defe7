import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { fireAt, REMINDER_LEAD_MINUTES } from '@/state/reminders';

import { type ReminderRequest, useRemind } from './useRemind';

export interface RemindButtonProps {
  request: ReminderRequest;
  /** What the reminder is of, for screen readers: "high water at 14:20". */
  spoken: string;
}

/** "Remind me": a reminder 30 minutes before the tide; pressed again, it is cancelled. */
export function RemindButton({ request, spoken }: RemindButtonProps) {
  const colors = useThemeColors();
  const { reminded, busy, toggle } = useRemind(request);
  // Offered only while there is time to go off before the tide; one set already can still be cancelled.
  const [shownAt] = useState(Date.now);
  if (!reminded && fireAt({ at: request.at, leadMinutes: REMINDER_LEAD_MINUTES }) <= shownAt) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        reminded ? `Cancel the reminder for ${spoken}` : `Remind me ${REMINDER_LEAD_MINUTES} min before ${spoken}`
      }
      accessibilityState={{ busy, checked: reminded }}
      disabled={busy}
      onPress={() => void toggle()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph family="FontAwesome6" name="bell" size={14} color={colors.brandText} />
      <Text style={[styles.text, { color: colors.brandText }]}>{reminded ? 'Reminder set' : 'Remind me'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  text: { fontFamily: Fonts.regular, fontSize: textSize(14) },
  pressed: { opacity: 0.5 },
});
