import Slider from '@react-native-community/slider';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/config/appConfig';

import { MINUTES_IN_DAY } from './sliderLogic';

export interface MinuteSliderProps {
  /** Minute of the day, 0 to 1439. */
  value: number;
  onChange: (minute: number) => void;
  onSlidingComplete: () => void;
}

/**
 * The slider control over the minutes of the day. Memoised: a redraw of the
 * page around it (every reported instant causes one) leaves it alone.
 */
export const MinuteSlider = memo(function MinuteSlider({ value, onChange, onSlidingComplete }: MinuteSliderProps) {
  const { primaryColor } = AppConfig.extra;
  return (
    <Slider
      testID="tide-time-slider"
      accessibilityLabel="Time of day"
      style={styles.slider}
      minimumValue={0}
      maximumValue={MINUTES_IN_DAY - 1}
      step={1}
      value={value}
      minimumTrackTintColor={primaryColor}
      maximumTrackTintColor="#d3d3d3"
      thumbTintColor={primaryColor}
      onValueChange={(minute) => onChange(Math.round(minute))}
      onSlidingComplete={onSlidingComplete}
    />
  );
});

const styles = StyleSheet.create({
  slider: { flex: 1, height: 48 },
});
