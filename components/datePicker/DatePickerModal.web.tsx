import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogField } from '@/components/dialog/DialogField';
import { dialogStyles } from '@/components/dialog/dialogStyles';
import { FieldDialog } from '@/components/dialog/FieldDialog';
import { FieldDialogButtons } from '@/components/dialog/FieldDialogButtons';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { formatDayKey } from '@/tides/stationTime';
import { DAY_WITH_YEAR_PATTERN } from '@/tides/timePatterns';

import { checkDateFieldValue } from './dateField';
import type { DatePickerDialogProps } from './datePickerTypes';

// No picker library renders on the web, so the browser's own date field sits in an app dialog.
export function DatePickerModal({ visible, onCancel, ...rest }: DatePickerDialogProps) {
  return (
    <FieldDialog
      visible={visible}
      onCancel={onCancel}
      role="dialog"
      label="Choose date"
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
    >
      <DateFieldContent onCancel={onCancel} {...rest} />
    </FieldDialog>
  );
}

type ContentProps = Omit<DatePickerDialogProps, 'visible'>;

function DateFieldContent({ value, minimumDay, maximumDay, onConfirm, onCancel }: ContentProps) {
  const colors = useThemeColors();
  // Mounted on each opening, so the field starts from the day given then.
  const [text, setText] = useState(value);
  const [bounds] = useState(() => ({ min: minimumDay, max: maximumDay }));
  const check = checkDateFieldValue(text, bounds);
  const rangeText = `Choose a day from ${formatDayKey(minimumDay, DAY_WITH_YEAR_PATTERN)} to ${formatDayKey(maximumDay, DAY_WITH_YEAR_PATTERN)}.`;
  const outOfRange = !check.ok && (check.reason === 'early' || check.reason === 'late');

  const confirm = () => {
    if (check.ok) onConfirm(check.day);
  };

  return (
    <>
      <Text style={[dialogStyles.title, styles.title, { color: colors.headingText }]}>Choose Date</Text>
      <DialogField
        type="date"
        value={text}
        onChangeText={setText}
        onSubmit={confirm}
        fontSize={textSize(20)}
        borderColor={outOfRange ? colors.errorText : undefined}
        attributes={{
          min: bounds.min,
          max: bounds.max,
          required: true,
          'aria-label': 'Date',
          'aria-invalid': !check.ok,
          'aria-describedby': 'date-field-range',
          'data-testid': 'date-field',
        }}
      />
      <Text
        nativeID="date-field-range"
        role={outOfRange ? 'alert' : undefined}
        style={[styles.range, { color: outOfRange ? colors.errorText : colors.mutedText }]}
      >
        {rangeText}
      </Text>
      <FieldDialogButtons onCancel={onCancel} onConfirm={confirm} canConfirm={check.ok} />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  card: { width: '100%', maxWidth: 340, gap: 12 },
  title: { textAlign: 'left' },
  range: { fontFamily: Fonts.regular, fontSize: textSize(13) },
});

// Typed against the phone version, so the two cannot drift apart.
({ DatePickerModal }) satisfies typeof import('./DatePickerModal');
