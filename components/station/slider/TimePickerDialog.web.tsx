import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { Fonts } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { isValidTime, updateDateTimeByMinutes } from '@/tides/dates';

import { formatTimeFieldValue, parseTimeFieldValue } from './timeField';
import type { TimePickerDialogProps } from './timePickerTypes';

// No picker library renders on the web, so the browser's own time field sits in an app dialog.
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <TimeFieldCard value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

type CardProps = Omit<TimePickerDialogProps, 'visible'>;

function TimeFieldCard({ value, onConfirm, onCancel }: CardProps) {
  const colors = useThemeColors();
  // Mounted on each opening, so the field starts from the time given then.
  const [text, setText] = useState(() => formatTimeFieldValue(value));
  const minute = isValidTime(text) ? parseTimeFieldValue(text) : null;

  const confirm = () => {
    if (minute !== null) onConfirm(updateDateTimeByMinutes(value, minute));
  };

  const field = createElement('input', {
    type: 'time',
    value: text,
    autoFocus: true,
    'aria-label': 'Time',
    'data-testid': 'time-field',
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        confirm();
      }
    },
    style: {
      fontFamily: Fonts.regular,
      fontSize: 22,
      padding: 8,
      borderRadius: 8,
      border: `2px solid ${AppConfig.extra.primaryColor}`,
      color: colors.headingText,
      backgroundColor: colors.pageBackground,
      colorScheme: colors.isDark ? 'dark' : 'light',
    },
  });

  return (
    <View style={styles.backdrop}>
      <View style={[styles.card, { backgroundColor: colors.pageBackground }]}>
        {field}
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
            disabled={minute === null}
            accessibilityRole="button"
            accessibilityLabel="OK"
            accessibilityState={{ disabled: minute === null }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    minWidth: 260,
    padding: 20,
    borderRadius: 12,
    alignItems: 'stretch',
    gap: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: Fonts.regular, fontSize: 16 },
  ok: { fontFamily: Fonts.semiBold },
});
