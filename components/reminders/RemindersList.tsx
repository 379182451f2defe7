import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import { type Reminder, reminderLine, upcomingReminders } from '@/state/reminders';
import { useReminders } from '@/state/useReminders';

import { disarmReminder } from './armReminder';

async function cancel(reminder: Reminder, remove: (id: string) => Promise<void>) {
  try {
    await disarmReminder(reminder);
    await remove(reminder.id);
  } catch (error) {
    showAlert('Reminder not cancelled', messageOf(error));
  }
}

/** The reminders still to come, each with a way to cancel it. */
export function RemindersList() {
  const colors = useThemeColors();
  const { reminders, removeReminder } = useReminders();
  const [now, setNow] = useState(() => Date.now());
  useMinuteTicks(setNow, true);
  const upcoming = upcomingReminders(reminders, now);
  return (
    <View style={styles.list} testID="reminders-list">
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.headingText }]}>
        Reminders
      </Text>
      {upcoming.length === 0 ? (
        <Text style={[styles.note, { color: colors.mutedText }]}>
          No reminders. Use “Remind me” by a high or low water or a tide window.
        </Text>
      ) : null}
      {upcoming.map((reminder) => (
        <View key={reminder.id} style={[styles.row, { borderBottomColor: colors.divider }]} testID="reminder">
          <Text style={[styles.line, { color: colors.headingText }]}>{reminderLine(reminder)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Cancel the reminder: ${reminderLine(reminder)}`}
            onPress={() => void cancel(reminder, removeReminder)}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.line, { color: colors.brandText }]}>Cancel</Text>
          </Pressable>
        </View>
      ))}
      {upcoming.some((reminder) => reminder.viaCalendar) ? (
        <Text style={[styles.note, { color: colors.mutedText }]}>
          These alarms are in your calendar: cancelling one here does not take it out of the calendar.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 12, gap: 4 },
  heading: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexShrink: 1, fontFamily: Fonts.regular, fontSize: textSize(14) },
  note: { fontFamily: Fonts.regular, fontSize: textSize(13) },
  cancel: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.5 },
});
