import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import {
  dayLengthMinutes,
  formatInZone,
  instantAtMinuteOfDay,
  minuteOfStationDay,
  zoneAbbreviation,
} from '@/tides/stationTime';

import { ClockButton } from './ClockButton';
import { FOCUS_RING_REACH } from './focusRing';
import { DRAWS_OWN_MOVES, MinuteSlider } from './MinuteSlider';
import { getResetButtonText } from './sliderLogic';
import { useStationTimeZone } from './StationTimeZoneContext';
import { TimePickerDialog } from './TimePickerDialog';

export interface TrackInsets {
  /** Space before the track starts and after it ends, in px. */
  left: number;
  right: number;
}

export interface TideTimeSliderProps {
  /** The station's day the slider covers, "yyyy-MM-dd": every instant of it, 23 to 25 hours. */
  day: string;
  /**
   * Where the thumb rests until the user moves it, and where a reset returns
   * it: now on today's page (so it moves with the clock), else the day's start.
   */
  restInstant: Date;
  /** True when `day` is the station's today, so a reset returns to now. */
  isToday: boolean;
  /** Reports a chosen instant; `resting` when the slider went back to `restInstant`. */
  onValueChange: (instant: Date, resting: boolean) => void;
  /**
   * Counts the requests to put the slider back where it rests (a return to the
   * app, a pull to refresh): each change resets it and reports the rest instant.
   */
  resets?: number;
  resetButtonStyle?: StyleProp<ViewStyle>;
  resetButtonBelow?: boolean;
  /** After every finished change: the end of a drag, a time chosen in the dialog, a reset. */
  onSlidingComplete?: () => void;
  onResetPress?: () => void;
  onResetButtonChange?: (shown: boolean) => void;
  showTimeInResetButton?: boolean;
  /** Where the track starts and ends, so the thumb sits over the chart's time; the clock button sits before it. */
  trackInsets?: TrackInsets;
}

const CLOCK_BUTTON_WIDTH = 40;

/** Chooses an instant of the station's day and reports it. */
export function TideTimeSlider({
  day,
  restInstant,
  isToday,
  onValueChange,
  resets = 0,
  resetButtonStyle,
  resetButtonBelow = true,
  onSlidingComplete,
  onResetPress,
  onResetButtonChange,
  showTimeInResetButton = false,
  trackInsets,
}: TideTimeSliderProps) {
  const timeZone = useStationTimeZone();
  // null while the thumb rests at restInstant; the user's minute once moved. Where the
  // control draws its own moves and nothing here shows the minute, it is drawn here only
  // as the thumb leaves its rest; `moved` always holds the minute chosen last.
  const [movedMinute, setMovedMinute] = useState<number | null>(null);
  const moved = useRef<number | null>(null);
  const redrawEachMove = !DRAWS_OWN_MOVES || showTimeInResetButton;
  const [resetShown, setResetShown] = useState(false);
  // The minute the time dialog opens at (null: the rest instant), while it is open.
  const [picker, setPicker] = useState<{ from: number | null } | null>(null);
  // Counts the times the thumb is put somewhere from here, not by the control.
  const [placed, setPlaced] = useState(0);

  const lastMinute = dayLengthMinutes(day, timeZone) - 1;
  const restMinute = minuteOfStationDay(restInstant.getTime(), day, timeZone);
  const sliderValue = movedMinute ?? restMinute;

  // Read from stable callbacks, which must see the props given last.
  const latest = useRef({ day, restInstant, timeZone, redrawEachMove, onValueChange, onSlidingComplete, onResetPress });
  useLayoutEffect(() => {
    latest.current = { day, restInstant, timeZone, redrawEachMove, onValueChange, onSlidingComplete, onResetPress };
  });

  // Stable, so that the memoised control is not redrawn with the page around it. The thumb
  // and the report change in one event, so each move is drawn in one commit at most.
  const changeTo = useCallback((minute: number, finished = false) => {
    const { day: shownDay, timeZone: zone, redrawEachMove: redraw, onValueChange: report } = latest.current;
    const leavesRest = moved.current === null;
    moved.current = minute;
    if (leavesRest || redraw) setMovedMinute(minute);
    if (leavesRest) setResetShown(true);
    report(new Date(instantAtMinuteOfDay(shownDay, minute, zone)), false);
    if (finished) latest.current.onSlidingComplete?.();
  }, []);
  const handleOnSlidingComplete = useCallback(() => latest.current.onSlidingComplete?.(), []);

  const reportReset = useCallback(() => {
    const { restInstant: instant, onValueChange: report } = latest.current;
    report(instant, true);
    latest.current.onSlidingComplete?.();
  }, []);

  // A new reset request puts the thumb back in this very draw; the report follows in an effect.
  const [seenResets, setSeenResets] = useState(resets);
  if (resets !== seenResets) {
    setSeenResets(resets);
    setMovedMinute(null);
    setResetShown(false);
    setPicker(null);
    setPlaced((count) => count + 1);
  }
  const reportedResets = useRef(resets);
  const reportResetRequest = useEffectEvent(reportReset);
  // In the commit, before any further move can be heard.
  useLayoutEffect(() => {
    if (resets === reportedResets.current) return;
    reportedResets.current = resets;
    moved.current = null;
    reportResetRequest();
  }, [resets]);

  const reportResetShown = useEffectEvent((shown: boolean) => onResetButtonChange?.(shown));
  useEffect(() => {
    reportResetShown(resetShown);
  }, [resetShown]);

  // Stable, with the button's styles, so the memoised button is left alone while the thumb moves.
  const handleOnResetPress = useCallback(() => {
    latest.current.onResetPress?.();
    moved.current = null;
    setMovedMinute(null);
    setResetShown(false);
    setPlaced((count) => count + 1);
    reportReset();
  }, [reportReset]);
  const resetStyles = useMemo(() => [styles.resetButton, resetButtonStyle], [resetButtonStyle]);
  const openPicker = useCallback(() => setPicker({ from: moved.current }), []);

  const handleOnPickerConfirm = (instant: Date) => {
    const minute = minuteOfStationDay(instant.getTime(), day, timeZone);
    setPicker(null);
    setMovedMinute(minute);
    setPlaced((count) => count + 1);
    changeTo(minute, true);
  };

  // What a listener hears for the thumb's place: the station clock with its zone, "01:30 GMT".
  const thumbTextAt = useCallback(
    (minute: number) => {
      const instant = instantAtMinuteOfDay(day, minute, timeZone);
      return `${formatInZone(instant, 'HH:mm', timeZone)} ${zoneAbbreviation(instant, timeZone)}`;
    },
    [day, timeZone],
  );
  const resetText = getResetButtonText({
    day,
    isToday,
    minute: sliderValue,
    showTime: showTimeInResetButton,
    timeZone,
  });
  const resetButton = resetShown ? (
    <CustomButton
      title={resetText}
      accessibilityLabel={resetText}
      containerStyles={resetStyles}
      onPress={handleOnResetPress}
    />
  ) : null;

  const clockWidth = trackInsets ? Math.max(trackInsets.left, 0) : CLOCK_BUTTON_WIDTH;
  const insetRight = trackInsets?.right;
  const rowStyle = useMemo(
    () => [styles.row, insetRight === undefined ? styles.padded : { paddingRight: insetRight }],
    [insetRight],
  );
  // Kept between moves, like the control and the reset button.
  const clockSlot = useMemo(
    () => (
      <View style={[styles.clockSlot, { width: clockWidth }]}>
        <ClockButton onPress={openPicker} />
      </View>
    ),
    [clockWidth, openPicker],
  );
  // No box of its own: one View less to redraw at each move, in a column either way.
  return (
    <>
      {resetButtonBelow ? null : resetButton}
      <View style={rowStyle}>
        {clockSlot}
        <MinuteSlider
          value={sliderValue}
          lastMinute={lastMinute}
          valueTextAt={thumbTextAt}
          placed={placed}
          onChange={changeTo}
          onSlidingComplete={handleOnSlidingComplete}
        />
      </View>
      {resetButtonBelow ? resetButton : null}
      {picker ? (
        <TimePickerDialog
          visible
          day={day}
          value={new Date(instantAtMinuteOfDay(day, picker.from ?? restMinute, timeZone))}
          onConfirm={handleOnPickerConfirm}
          onCancel={() => setPicker(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Room for the web focus ring, so the reset button beside the row never covers it.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Platform.OS === 'web' ? FOCUS_RING_REACH : 0 },
  padded: { paddingHorizontal: 8 },
  clockSlot: { alignItems: 'center' },
  resetButton: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
