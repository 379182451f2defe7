import { StyleSheet, View } from 'react-native';

import { TideTimeSlider } from '@/components/timeSlider/TideTimeSlider';
import { Palette } from '@/config/palette';
import { DEFAULT_TIME_ZONE, stationDayKey } from '@/tides/stationTime';

export interface SliderPanelProps {
  isDark: boolean;
  /** The current minute: the slider rests there and a reset returns to it. */
  now: Date;
  /** Counts the requests to put the slider back to now. */
  resets: number;
  onValueChange: (instant: Date) => void;
  onSlidingComplete: () => void;
  onResetPress: () => void;
  onResetButtonChange: (shown: boolean) => void;
}

/**
 * The time of today for the current arrows, across the bottom of the map, on
 * UK time: the map's stations all keep UK or Irish time, and the two agree.
 */
export function SliderPanel({ isDark, now, ...handlers }: SliderPanelProps) {
  return (
    <View
      style={[styles.panel, { backgroundColor: isDark ? Palette.dark.barBackground : Palette.light.barBackground }]}
    >
      <TideTimeSlider
        day={stationDayKey(now, DEFAULT_TIME_ZONE)}
        restInstant={now}
        isToday
        resetButtonBelow={false}
        showTimeInResetButton
        resetButtonStyle={styles.resetButton}
        {...handlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  resetButton: { borderRadius: 0 },
});
