import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import { Palette } from '@/config/palette';
import { instantAtWallTime, stationDayKey } from '@/tides/stationTime';

import type { DatePickerDialogProps } from './datePickerTypes';

/** The platform's modal date picker on the station's calendar, with the calendar shown in place. */
export function DatePickerModal({
  visible,
  value,
  minimumDay,
  maximumDay,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  const timeZone = useStationTimeZone();
  // Midday of each day, well clear of both midnights in any zone the picker draws in.
  const noonOf = (day: string) => new Date(instantAtWallTime(day, 12, 0, timeZone));
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      timeZoneName={timeZone}
      date={noonOf(value)}
      minimumDate={noonOf(minimumDay)}
      maximumDate={noonOf(maximumDay)}
      accentColor={Palette.brand}
      buttonTextColorIOS={Palette.brand}
      onConfirm={(date: Date) => onConfirm(stationDayKey(date, timeZone))}
      onCancel={onCancel}
    />
  );
}
