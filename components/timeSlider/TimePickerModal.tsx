import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Palette } from '@/config/palette';
import { formatInZone } from '@/tides/stationTime';

import { useStationTimeZone } from './StationTimeZoneContext';
import { chosenClockInstant, parseTimeFieldValue } from './timeField';
import type { TimePickerDialogProps } from './timePickerTypes';

/** The platform's modal time picker, drawn on the station's clock. */
export function TimePickerModal({ visible, day, value, onConfirm, onCancel }: TimePickerDialogProps) {
  const timeZone = useStationTimeZone();
  // Only the clock time the picker shows counts; the day is the slider's.
  const confirm = (picked: Date) => {
    const [hours, minutes] = parseTimeFieldValue(formatInZone(picked, 'HH:mm', timeZone));
    onConfirm(chosenClockInstant(day, hours, minutes, value, timeZone));
  };
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="time"
      // Android's clock face takes the theme accent; its spinner cannot.
      display={Platform.OS === 'ios' ? 'spinner' : 'clock'}
      timeZoneName={timeZone}
      date={value}
      accentColor={Palette.brand}
      buttonTextColorIOS={Palette.brand}
      onConfirm={confirm}
      onCancel={onCancel}
    />
  );
}
