// The platform's picker is a native view (iOS) or a native dialog (Android).
// Under jest it is a View with the props it was given; a test "picks" by
// calling onChange the way the native side does.
import { View } from 'react-native';

export interface NativePickerProps {
  mode: 'date' | 'time';
  value: Date;
  display?: string;
  timeZoneName?: string;
  accentColor?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (event: { type: 'set' | 'dismissed'; nativeEvent: { timestamp?: number } }, date?: Date) => void;
}

export default function MockDateTimePicker(props: NativePickerProps) {
  return <View testID="native-date-picker" {...(props as object)} />;
}
