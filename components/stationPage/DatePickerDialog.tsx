import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { AppConfig } from '@/config/appConfig';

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
  const { primaryColor } = AppConfig.extra;
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accentColor={primaryColor}
      buttonTextColorIOS={primaryColor}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
