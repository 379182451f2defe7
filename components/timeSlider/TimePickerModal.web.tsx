import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogField } from '@/components/dialog/DialogField';
import { FieldDialog } from '@/components/dialog/FieldDialog';
import { FieldDialogButtons } from '@/components/dialog/FieldDialogButtons';
import { textSize } from '@/config/textSize';
import { isValidTime } from '@/tides/dates';

import { useStationTimeZone } from './StationTimeZoneContext';
import { chosenClockInstant, formatTimeFieldValue, parseTimeFieldValue } from './timeField';
import type { TimePickerDialogProps } from './timePickerTypes';

// No picker library renders on the web, so the browser's own time field sits in an app dialog.
export function TimePickerModal({ visible, day, value, onConfirm, onCancel }: TimePickerDialogProps) {
  return (
    <FieldDialog visible={visible} onCancel={onCancel} cardStyle={styles.card}>
      <TimeFieldContent day={day} value={value} onConfirm={onConfirm} onCancel={onCancel} />
    </FieldDialog>
  );
}

type ContentProps = Omit<TimePickerDialogProps, 'visible'>;

function TimeFieldContent({ day, value, onConfirm, onCancel }: ContentProps) {
  const timeZone = useStationTimeZone();
  // Mounted on each opening, so the field starts from the time given then.
  const [text, setText] = useState(() => formatTimeFieldValue(value, timeZone));
  const clock = isValidTime(text) ? parseTimeFieldValue(text) : null;

  const confirm = () => {
    if (clock !== null) onConfirm(chosenClockInstant(day, clock[0], clock[1], value, timeZone));
  };

  return (
    <>
      <DialogField
        type="time"
        value={text}
        onChangeText={setText}
        onSubmit={confirm}
        fontSize={textSize(22)}
        attributes={{ 'aria-label': 'Time', 'data-testid': 'time-field' }}
      />
      <FieldDialogButtons onCancel={onCancel} onConfirm={confirm} canConfirm={clock !== null} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 260, gap: 16 },
});

// Typed against the phone version, so the two cannot drift apart.
({ TimePickerModal }) satisfies typeof import('./TimePickerModal');
