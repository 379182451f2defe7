import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Glyph } from '@/components/common/Glyph';
import { Palette } from '@/config/palette';
import { getMinuteOfDay, updateDateTimeByMinutes } from '@/tides/dates';

import { MinuteSlider } from './MinuteSlider';
import { timeValueText } from './sliderKeys';
import { createReportScheduler, getResetButtonText } from './sliderLogic';
import { TimePickerDialog } from './TimePickerDialog';

export interface TideTimeSliderProps {
  /** The instant whose local day the slider covers; a reset returns to it. */
  initialDateTime: Date;
  onValueChange: (instant: Date) => void;
  /** Each change to true resets the slider. */
  resetFlag?: boolean;
  restBtnStyles?: StyleProp<ViewStyle>;
  isResetBtnBelow?: boolean;
  onSlidingComplete?: () => void;
  onResetPress?: () => void;
  onResetButtonChange?: (shown: boolean) => void;
  showTimeInResetBtn?: boolean;
}

/** Chooses a minute of the day of `initialDateTime` and reports it as an instant. */
export function TideTimeSlider({
  initialDateTime,
  onValueChange,
  resetFlag,
  restBtnStyles,
  isResetBtnBelow = true,
  onSlidingComplete,
  onResetPress,
  onResetButtonChange,
  showTimeInResetBtn = false,
}: TideTimeSliderProps) {
  // Later changes of initialDateTime do not move the thumb; only a reset does.
  const [sliderValue, setSliderValue] = useState(() => getMinuteOfDay(initialDateTime));
  const [resetShown, setResetShown] = useState(false);
  const [pickerTime, setPickerTime] = useState(initialDateTime);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scheduler] = useState(createReportScheduler);

  // A report fires after the render that scheduled it; it must see the props given last.
  const latest = useRef({ initialDateTime, onValueChange, onSlidingComplete });
  useLayoutEffect(() => {
    latest.current = { initialDateTime, onValueChange, onSlidingComplete };
  });
  useEffect(() => () => scheduler.cancel(), [scheduler]);

  // Stable, so that the memoised control is not redrawn with the page around it.
  const changeTo = useCallback(
    (minute: number) => {
      setSliderValue(minute);
      scheduler.schedule(() => {
        const instant = updateDateTimeByMinutes(latest.current.initialDateTime, minute);
        latest.current.onValueChange(instant);
        setPickerTime(instant);
        setResetShown(true);
      });
    },
    [scheduler],
  );
  const handleOnSlidingComplete = useCallback(() => latest.current.onSlidingComplete?.(), []);

  const reset = () => {
    // A report still pending would undo the reset a moment later.
    scheduler.cancel();
    const { initialDateTime: instant, onValueChange: report } = latest.current;
    report(instant);
    setSliderValue(getMinuteOfDay(instant));
    setPickerTime(instant);
    setResetShown(false);
  };

  const resetFromFlag = useEffectEvent(reset);
  useEffect(() => {
    if (resetFlag) resetFromFlag();
  }, [resetFlag]);

  const reportResetShown = useEffectEvent((shown: boolean) => onResetButtonChange?.(shown));
  useEffect(() => {
    reportResetShown(resetShown);
  }, [resetShown]);

  const handleOnResetPress = () => {
    onResetPress?.();
    reset();
  };

  const handleOnPickerConfirm = (time: Date) => {
    setPickerOpen(false);
    setPickerTime(time);
    changeTo(getMinuteOfDay(time));
  };

  const resetText = getResetButtonText(initialDateTime, sliderValue, showTimeInResetBtn);
  const resetButton = resetShown ? (
    <CustomButton
      title={resetText}
      accessibilityLabel={resetText}
      containerStyles={[styles.resetButton, restBtnStyles]}
      onPress={handleOnResetPress}
    />
  ) : null;

  return (
    <View>
      {isResetBtnBelow ? null : resetButton}
      <View style={styles.row}>
        <Pressable
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Choose a time"
          hitSlop={8}
          style={({ pressed }) => [styles.clock, pressed && styles.pressed]}
        >
          <Glyph family="Feather" name="clock" size={24} color={Palette.caption} />
        </Pressable>
        <MinuteSlider
          value={sliderValue}
          valueText={timeValueText(updateDateTimeByMinutes(initialDateTime, sliderValue))}
          onChange={changeTo}
          onSlidingComplete={handleOnSlidingComplete}
        />
      </View>
      {isResetBtnBelow ? resetButton : null}
      <TimePickerDialog
        visible={pickerOpen}
        value={pickerTime}
        onConfirm={handleOnPickerConfirm}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  clock: { padding: 4 },
  pressed: { opacity: 0.5 },
  resetButton: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
