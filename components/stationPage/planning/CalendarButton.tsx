import { useState } from 'react';
import { Text } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { useThemeColors } from '@/config/useThemeColors';
import { messageOf } from '@/services/errorMessage';

import type { CalendarEntry } from './calendarFile';
import { planningStyles as styles } from './planningStyles';
import { saveCalendarFile } from './saveCalendarFile';

export interface CalendarButtonProps {
  title: string;
  stationName: string;
  zone: string;
  firstDay: string;
  /** What the file holds, in its name ("tides", "tide windows"), so two files of one day differ. */
  contents?: string;
  /** Read when pressed, so nothing is worked out for a button nobody uses. */
  entries: () => CalendarEntry[];
}

/** Makes an .ics file of the entries; the calendar library is loaded only when asked for. */
export function CalendarButton({
  title,
  stationName,
  zone,
  firstDay,
  contents = 'tides',
  entries,
}: CalendarButtonProps) {
  const colors = useThemeColors();
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    setMessage('');
    try {
      const { buildCalendar, calendarFileName } = await import('./calendarFile');
      const text = buildCalendar(entries(), zone, `${stationName} ${contents}`);
      await saveCalendarFile(text, calendarFileName(stationName, firstDay, contents));
    } catch (error) {
      setMessage(`The calendar file could not be made: ${messageOf(error)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <CustomButton
        title={title}
        icon="calendar-plus"
        onPress={() => void save()}
        containerStyles={styles.button}
        disabled={busy}
      />
      {message ? (
        <Text accessibilityRole="alert" style={[styles.text, { color: colors.headingText, marginTop: 8 }]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}
