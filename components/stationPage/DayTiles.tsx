import { StyleSheet, View } from 'react-native';

import type { TideEvent } from '@/services/records';

import { pairInRows } from './stationPageModel';
import { type ReminderStation, TideTile } from './TideTile';

export interface DayTilesProps {
  tides: readonly TideEvent[];
  timeFormat: string;
  heightFormat: string;
  /** Offers a reminder of each tide still to come. */
  remindFor?: ReminderStation;
}

/** A day's high and low waters, two to a row, in the order received. */
export function DayTiles({ tides, timeFormat, heightFormat, remindFor }: DayTilesProps) {
  return (
    <View style={styles.list}>
      {pairInRows(tides).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((tide, index) => (
            <TideTile
              key={`${tide.DateTime}-${index}`}
              tide={tide}
              containerWidth="50%"
              timeFormat={timeFormat}
              heightFormat={heightFormat}
              remindFor={remindFor}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
});
