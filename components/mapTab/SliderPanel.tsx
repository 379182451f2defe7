import { StyleSheet, View } from 'react-native';

import { TideTimeSlider } from '@/components/stationPage/slider/TideTimeSlider';
import { Palette } from '@/config/palette';

export interface SliderPanelProps {
  isDark: boolean;
  resetFlag: boolean;
  onValueChange: (instant: Date) => void;
  onSlidingComplete: () => void;
  onResetPress: () => void;
  onResetButtonChange: (shown: boolean) => void;
}

/** The time of today for the current arrows, across the bottom of the map. */
export function SliderPanel({ isDark, ...handlers }: SliderPanelProps) {
  return (
    <View
      style={[styles.panel, { backgroundColor: isDark ? Palette.dark.barBackground : Palette.light.barBackground }]}
    >
      <TideTimeSlider
        // Taken anew at every draw, so the day is today and a reset goes to now.
        initialDateTime={new Date()}
        isResetBtnBelow={false}
        showTimeInResetBtn
        restBtnStyles={styles.resetButton}
        {...handlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  resetButton: { borderRadius: 0 },
});
