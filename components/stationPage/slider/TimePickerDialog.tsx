import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { AppConfig } from '@/config/appConfig';

import type { TimePickerDialogProps } from './timePickerTypes';

/** The platform's modal time picker. */
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  const { primaryColor } = AppConfig.extra;
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="time"
      // Android's clock face takes the theme accent; its spinner cannot.
      display={Platform.OS === 'ios' ? 'spinner' : 'clock'}
      date={value}
      accentColor={primaryColor}
      buttonTextColorIOS={primaryColor}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
