import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Palette } from '@/config/palette';

import type { DatePickerDialogProps } from './datePickerTypes';

/** The platform's modal date picker, with the calendar shown in place. */
export function DatePickerDialog({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accentColor={Palette.brand}
      buttonTextColorIOS={Palette.brand}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
