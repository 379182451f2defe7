import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { DatePickerDialog } from '@/components/datePicker/DatePickerDialog';
import { getLatestPickableDay } from '@/components/datePicker/pickableDays';
import { TideTimeSlider } from '@/components/timeSlider/TideTimeSlider';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { DEFAULT_TIME_ZONE, stationDayKey } from '@/tides/stationTime';

import { getDayButtonText, getShownTimeCaption } from './mapCurrents';

export interface SliderPanelProps {
  isDark: boolean;
  /** The current minute: today's slider rests there and a reset returns to it. */
  now: Date;
  /** The day the arrows are for, and whether it is today. */
  day: string;
  isToday: boolean;
  /** Where the slider rests on the day and a reset returns it. */
  restInstant: Date;
  /** The instant the arrows show, written over the slider. */
  shownInstant: Date;
  /** Counts the requests to put the slider back to now. */
  resets: number;
  onValueChange: (instant: Date, resting: boolean) => void;
  onSlidingComplete: () => void;
  onResetPress: () => void;
  onResetButtonChange: (shown: boolean) => void;
  onChooseDay: (day: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The day and time for the current arrows, across the bottom of the map, on
 * UK time: the map's stations all keep UK or Irish time, and the two agree.
 */
export function SliderPanel({
  isDark,
  now,
  day,
  isToday,
  restInstant,
  shownInstant,
  onChooseDay,
  onLayout,
  ...handlers
}: SliderPanelProps) {
  const colors = useThemeColors();
  const [pickerOpen, setPickerOpen] = useState(false);
  const today = stationDayKey(now, DEFAULT_TIME_ZONE);
  const dayText = getDayButtonText(day, isToday);
  return (
    <View
      onLayout={onLayout}
      testID="map-slider-panel"
      style={[styles.panel, { backgroundColor: isDark ? Palette.dark.barBackground : Palette.light.barBackground }]}
    >
      <View style={styles.header}>
        <Text
          style={[styles.caption, { color: colors.headingText }]}
          accessibilityLiveRegion="polite"
          testID="map-shown-time"
        >
          {getShownTimeCaption(day, isToday, shownInstant)}
        </Text>
        <CustomButton
          title={dayText}
          icon="calendar"
          iconPack="FontAwesome"
          iconSize={16}
          accessibilityLabel={`Choose date, ${dayText}`}
          onPress={() => setPickerOpen(true)}
          containerStyles={styles.dateButton}
        />
      </View>
      {/* A new day starts its slider afresh, at the day's rest instant. */}
      <TideTimeSlider
        key={day}
        day={day}
        restInstant={restInstant}
        isToday={isToday}
        resetButtonBelow={false}
        showTimeInResetButton
        resetButtonStyle={styles.resetButton}
        {...handlers}
      />
      {pickerOpen ? (
        <DatePickerDialog
          visible
          value={day}
          minimumDay={today}
          maximumDay={getLatestPickableDay(today)}
          onConfirm={(picked) => {
            setPickerOpen(false);
            onChooseDay(picked);
          }}
          onCancel={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  caption: { fontFamily: Fonts.semiBold, fontSize: textSize(14), flexShrink: 1 },
  dateButton: { paddingVertical: 6, paddingHorizontal: 10 },
  resetButton: { borderRadius: 0 },
});
