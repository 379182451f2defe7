import { format } from 'date-fns';
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { Fonts } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { toDayKey } from '@/tides/dates';
import { DAY_WITH_YEAR_PATTERN } from '@/tides/timePatterns';

import { checkDateFieldValue, getDateFieldBounds } from './dateField';
import type { DatePickerDialogProps } from './datePickerTypes';

// No picker library renders on the web, so the browser's own date field sits in an app dialog.
export function DatePickerDialog({ visible, onCancel, ...rest }: DatePickerDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <DateFieldCard onCancel={onCancel} {...rest} /> : null}
    </Modal>
  );
}

type CardProps = Omit<DatePickerDialogProps, 'visible'>;

function DateFieldCard({ value, minimumDate, maximumDate, onConfirm, onCancel }: CardProps) {
  const colors = useThemeColors();
  // Mounted on each opening, so the field starts from the day given then.
  const [text, setText] = useState(() => toDayKey(value));
  const [bounds] = useState(() => getDateFieldBounds(minimumDate, maximumDate));
  const check = checkDateFieldValue(text, bounds);
  const rangeText = `Choose a day from ${format(minimumDate, DAY_WITH_YEAR_PATTERN)} to ${format(maximumDate, DAY_WITH_YEAR_PATTERN)}.`;
  const outOfRange = !check.ok && (check.reason === 'early' || check.reason === 'late');

  const confirm = () => {
    if (check.ok) onConfirm(check.date);
  };

  const field = createElement('input', {
    type: 'date',
    value: text,
    min: bounds.min,
    max: bounds.max,
    autoFocus: true,
    required: true,
    'aria-label': 'Date',
    'aria-invalid': !check.ok,
    'aria-describedby': 'date-field-range',
    'data-testid': 'date-field',
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        confirm();
      }
    },
    style: {
      fontFamily: Fonts.regular,
      fontSize: 20,
      padding: 8,
      borderRadius: 8,
      border: `2px solid ${outOfRange ? '#b91c1c' : AppConfig.extra.primaryColor}`,
      color: colors.headingText,
      backgroundColor: colors.pageBackground,
      colorScheme: colors.isDark ? 'dark' : 'light',
    },
  });

  return (
    <View style={styles.backdrop}>
      <View
        role="dialog"
        aria-modal
        aria-label="Choose date"
        style={[styles.card, { backgroundColor: colors.pageBackground }]}
      >
        <Text style={[styles.title, { color: colors.headingText }]}>Choose Date</Text>
        {field}
        <Text
          nativeID="date-field-range"
          role={outOfRange ? 'alert' : undefined}
          style={[styles.range, { color: outOfRange ? '#b91c1c' : colors.mutedText }]}
        >
          {rangeText}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: colors.headingText }]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={confirm}
            disabled={!check.ok}
            accessibilityRole="button"
            accessibilityLabel="OK"
            accessibilityState={{ disabled: !check.ok }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed, !check.ok && styles.disabled]}
          >
            <Text style={[styles.buttonText, styles.ok, { color: AppConfig.extra.primaryColor }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { width: '100%', maxWidth: 340, padding: 20, borderRadius: 12, alignItems: 'stretch', gap: 12 },
  title: { fontFamily: Fonts.semiBold, fontSize: 18 },
  range: { fontFamily: Fonts.regular, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: Fonts.regular, fontSize: 16 },
  ok: { fontFamily: Fonts.semiBold },
});
