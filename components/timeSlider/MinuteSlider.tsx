import Slider from '@react-native-community/slider';
import { memo, useRef } from 'react';
import { type AccessibilityActionEvent, StyleSheet } from 'react-native';

import { Palette } from '@/config/palette';

import { ARROW_STEP_MINUTES } from './sliderKeys';
import { useMinuteSteps } from './useMinuteSteps';

export interface MinuteSliderProps {
  /** Minutes since the start of the day, 0 to `lastMinute`. */
  value: number;
  /** The day's last minute: 1439, or 1379 and 1499 on clock-change days. */
  lastMinute: number;
  /** What a minute means to a listener, such as "10:49 BST". */
  valueTextAt: (minute: number) => string;
  /**
   * Counts the times the thumb was put at `value` from outside the control (a reset, the
   * time dialog): a control that draws its own moves puts its thumb back there at each.
   */
  placed?: number;
  onChange: (minute: number) => void;
  onSlidingComplete: () => void;
}

/**
 * False: the page draws each move of this control again from its `value`. The web's
 * control draws its own moves, so the page around it needs no redraw for them.
 */
export const DRAWS_OWN_MOVES: boolean = false;

const ADJUST_ACTIONS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

interface WebKeyEvent {
  nativeEvent: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault: () => void;
}

/**
 * The slider control over the minutes of the day. Memoised: a redraw of the
 * page around it (every reported instant causes one) leaves it alone.
 */
export const MinuteSlider = memo(function MinuteSlider({
  value,
  lastMinute,
  valueTextAt,
  onChange,
  onSlidingComplete,
}: MinuteSliderProps) {
  const { latest, step, stepForKey } = useMinuteSteps(value, lastMinute, onChange, onSlidingComplete);
  // The minute a drag reported last. Handed back as the control's value, it would set the
  // thumb the drag already moved once more, in a layout effect: a second commit per move.
  const dragged = useRef<number | null>(null);
  const given = useRef(value);
  if (value !== dragged.current) {
    given.current = value;
    dragged.current = null;
  }

  const handleOnKeyDown = (event: WebKeyEvent) => {
    if (stepForKey(event.nativeEvent)) event.preventDefault();
  };

  const handleOnAccessibilityAction = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    step(Math.min(lastMinute, Math.max(0, latest.current + direction * ARROW_STEP_MINUTES)));
  };

  const valueText = valueTextAt(value);
  const a11y = {
    // Native platforms read the value object; react-native-web reads the aria props.
    accessibilityValue: { min: 0, max: lastMinute, now: value, text: valueText },
    'aria-valuemin': 0,
    'aria-valuemax': lastMinute,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    accessibilityActions: ADJUST_ACTIONS,
    onAccessibilityAction: handleOnAccessibilityAction,
    focusable: true,
    onKeyDown: handleOnKeyDown,
  };

  return (
    <Slider
      testID="tide-time-slider"
      accessibilityLabel="Time of day"
      style={styles.slider}
      minimumValue={0}
      maximumValue={lastMinute}
      step={1}
      value={given.current}
      minimumTrackTintColor={Palette.brand}
      maximumTrackTintColor={Palette.sliderTrack}
      thumbTintColor={Palette.brand}
      onValueChange={(minute) => {
        dragged.current = Math.round(minute);
        onChange(dragged.current);
      }}
      onSlidingComplete={onSlidingComplete}
      {...a11y}
    />
  );
});

const styles = StyleSheet.create({
  slider: { flex: 1, height: 48 },
});
