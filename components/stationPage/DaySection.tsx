import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShareChartButton } from '@/components/stationPage/share/ShareChartButton';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { TideEvent } from '@/services/records';

import { DayTiles } from './DayTiles';
import type { ReminderStation } from './TideTile';

export interface DaySectionProps {
  heading: string;
  shareTitle: string;
  tides: TideEvent[];
  timeFormat: string;
  heightFormat: string;
  /** The station, for the tiles' reminders. */
  stationId: string;
  stationName: string;
}

/** One of the following days: its heading with a share button, then its tiles. */
export const DaySection = memo(function DaySection({
  heading,
  shareTitle,
  tides,
  timeFormat,
  heightFormat,
  stationId,
  stationName,
}: DaySectionProps) {
  const colors = useThemeColors();
  const remindFor = useMemo<ReminderStation>(() => ({ stationId, stationName }), [stationId, stationName]);
  return (
    <View style={styles.section} testID="day-section">
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.headingText }]}>
          {heading}
        </Text>
        <ShareChartButton
          tides={tides}
          title={shareTitle}
          timeFormatString={timeFormat}
          heightFormatString={heightFormat}
          showSunData={false}
          is24HourXAxis={false}
          iconSize={22}
        />
      </View>
      <DayTiles tides={tides} timeFormat={timeFormat} heightFormat={heightFormat} remindFor={remindFor} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  heading: { fontFamily: Fonts.semiBold, fontSize: textSize(18), flexShrink: 1 },
});
