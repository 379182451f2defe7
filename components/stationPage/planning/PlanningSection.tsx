import { memo } from 'react';
import { Text, View } from 'react-native';

import { useThemeColors } from '@/config/useThemeColors';
import type { StationDetail } from '@/services/records';
import { stationDayKey } from '@/tides/stationTime';

import { planningStyles as styles } from './planningStyles';
import { TideWindowFinder } from './TideWindowFinder';
import { WeekTable } from './WeekTable';

export interface PlanningSectionProps {
  stationId: string;
  /** The day the page shows; today when absent. */
  startDate?: string;
  stationName: string;
  detail: StationDetail;
  zone: string;
  /** Which clock the times are in, e.g. "Times are UK time". */
  zoneNote: string;
  timePattern: string;
  heightFormat: string;
}

/** Planning around the tide: windows above or below a height, and the week as a table or in a calendar. */
export const PlanningSection = memo(function PlanningSection(props: PlanningSectionProps) {
  const colors = useThemeColors();
  return (
    <View style={{ marginTop: 16 }} testID="planning-section">
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.heading, styles.block, { color: colors.headingText }]}
      >
        Plan around the tide
      </Text>
      <TideWindowFinder
        stationId={props.stationId}
        fromDay={props.startDate ?? stationDayKey(Date.now(), props.zone)}
        stationName={props.stationName}
        zone={props.zone}
        timePattern={props.timePattern}
        heightFormat={props.heightFormat}
      />
      <WeekTable
        detail={props.detail}
        stationName={props.stationName}
        zone={props.zone}
        zoneNote={props.zoneNote}
        timePattern={props.timePattern}
        heightFormat={props.heightFormat}
      />
    </View>
  );
});
