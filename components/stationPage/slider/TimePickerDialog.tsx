import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Palette } from '@/config/palette';

import type { TimePickerDialogProps } from './timePickerTypes';

/** The platform's modal time picker. */
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="time"
      // Android's clock face takes the theme accent; its spinner cannot.
      display={Platform.OS === 'ios' ? 'spinner' : 'clock'}
      date={value}
      accentColor={Palette.brand}
      buttonTextColorIOS={Palette.brand}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
