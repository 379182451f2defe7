import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONTAINED_FILL } from '@/components/common/containedFill';
import { Glyph } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { TideEvent } from '@/services/records';
import { getTimeLeft, type TideStatus } from '@/tides/tideStatus';

import { LiveText } from './clock/LiveText';
import type { InstantSource } from './clock/stationClock';

// The longest countdown there is, with the widest digits: it holds the countdown's
// place, and the countdown fills that place, so a new countdown at each slider move
// lays out nothing but its own line.
const LONGEST_TIME_LEFT = '00 hours and 00 mins to go...';

export interface TideStatusBoxProps {
  /** The status at the chosen instant; its countdown is drawn from `chosen` as it moves. */
  status: TideStatus;
  chosen: InstantSource;
  tides: readonly TideEvent[];
  /** Shares a row with the day's tiles, half each. */
  wide?: boolean;
  /** The chosen time as a line above the status, on a page for another day than today. */
  chosenTimeAt?: (instant: number) => string;
}

/** Which way the tide is going at the chosen instant, and what comes next. */
export const TideStatusBox = memo(
  function TideStatusBox({ status, chosen, tides, wide = false, chosenTimeAt }: TideStatusBoxProps) {
    const colors = useThemeColors();
    const timeLeftAt = useCallback((instant: number) => getTimeLeft(tides, new Date(instant)), [tides]);
    const color = { rising: colors.tideRising, falling: colors.tideFalling, unknown: colors.tideUnknown }[status.trend];
    return (
      <View style={[styles.box, wide && styles.half, { borderColor: colors.divider }]} testID="tide-status">
        {chosenTimeAt ? (
          <LiveText
            source={chosen}
            textAt={chosenTimeAt}
            testID="tide-status-time"
            style={[styles.muted, styles.centred, styles.chosenTime, { color: colors.mutedText }]}
          />
        ) : null}
        <StatusMessage message={status.message} icon={status.icon} color={color} />
        <View style={styles.timeLeft}>
          {TIME_LEFT_PLACE}
          <LiveText
            source={chosen}
            textAt={timeLeftAt}
            testID="tide-time-left"
            style={[styles.muted, styles.centred, styles.overlay, { color: colors.mutedText }]}
          />
        </View>
        <NextTide text={status.nextTide} color={colors.mutedText} background={colors.statusBand} />
      </View>
    );
  },
  // The countdown follows the instant on its own.
  (before, after) =>
    before.wide === after.wide &&
    before.chosenTimeAt === after.chosenTimeAt &&
    before.chosen === after.chosen &&
    before.tides === after.tides &&
    before.status.message === after.status.message &&
    before.status.nextTide === after.status.nextTide &&
    before.status.icon === after.status.icon &&
    before.status.trend === after.status.trend,
);

const StatusMessage = memo(function StatusMessage({
  message,
  icon,
  color,
}: {
  message: string;
  icon: TideStatus['icon'];
  color: string;
}) {
  return (
    <View style={styles.messageRow}>
      <Text style={[styles.message, { color }]}>{message} </Text>
      <Glyph family="FontAwesome6" name={icon} size={19} color={color} />
    </View>
  );
});

const NextTide = memo(function NextTide({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return (
    <View style={[styles.band, { backgroundColor: background }]}>
      <Text style={[styles.muted, styles.centred, { color }]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  messageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 14,
    paddingHorizontal: 12,
  },
  timeLeft: { alignSelf: 'center', marginHorizontal: 12, marginBottom: 14 },
  message: { fontFamily: Fonts.semiBold, fontSize: textSize(18), textAlign: 'center' },
  muted: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  centred: { textAlign: 'center' },
  chosenTime: { paddingTop: 12, paddingHorizontal: 12 },
  half: { flex: 1 },
  placeholder: { opacity: 0 },
  overlay: CONTAINED_FILL,
  band: { paddingVertical: 8 },
});

// One element for every draw, so the countdown's unseen place is never drawn again.
const TIME_LEFT_PLACE = (
  <Text aria-hidden style={[styles.muted, styles.centred, styles.placeholder]}>
    {LONGEST_TIME_LEFT}
  </Text>
);
