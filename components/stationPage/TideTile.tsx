import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { RemindButton } from '@/components/reminders/RemindButton';
import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { isHighWater, type TideEvent } from '@/services/records';
import { toMillis } from '@/tides/dates';
import { formatInZone } from '@/tides/stationTime';
import { DAY_PATTERN } from '@/tides/timePatterns';

import { formatTideHeight, formatTideTime, getTideKind } from './stationPageModel';

export interface TideTileProps {
  tide: TideEvent;
  /** The tile's share of its row. */
  containerWidth: DimensionValue;
  /** "HH:mm" or "p". */
  timeFormat: string;
  /** "m" or "ft". */
  heightFormat: string;
  /** The station, when the tile offers a reminder of its tide. */
  remindFor?: ReminderStation;
}

/** The station a tile's reminder is for. */
export interface ReminderStation {
  stationId: string;
  stationName: string;
}

/** One high or low water: its kind, time and height. */
export function TideTile({ tide, containerWidth, timeFormat, heightFormat, remindFor }: TideTileProps) {
  const colors = useThemeColors();
  const timeZone = useStationTimeZone();
  const kind = getTideKind(tide);
  const time = formatTideTime(tide, timeFormat, timeZone);
  const height = formatTideHeight(tide, heightFormat);
  return (
    <View style={[styles.slot, { width: containerWidth }]}>
      <View
        style={[styles.card, { borderColor: colors.divider }]}
        accessible
        accessibilityLabel={`${kind.label} water ${time} ${height}`}
        testID="tide-tile"
      >
        <View style={styles.kindRow}>
          <Text style={[styles.kind, { color: colors.headingText }]}>{kind.label} </Text>
          <Glyph family="FontAwesome6" name={kind.icon} size={19} color={kind.color} />
        </View>
        <Text style={[styles.time, { color: colors.headingText }]}>{time}</Text>
        <Text style={[styles.height, { color: colors.mutedText }]}>{height}</Text>
      </View>
      {remindFor ? (
        <RemindButton
          spoken={`${kind.label.toLowerCase()} water at ${time.replace(/\*$/, '')}`}
          request={{
            ...remindFor,
            timeZone,
            kind: isHighWater(tide) ? 'HighWater' : 'LowWater',
            at: toMillis(tide.DateTime),
            timeText: `${formatInZone(toMillis(tide.DateTime), DAY_PATTERN, timeZone)} ${time.replace(/\*$/, '')}`,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { padding: 6 },
  card: { borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  kindRow: { flexDirection: 'row', alignItems: 'center' },
  kind: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  time: { fontFamily: Fonts.semiBold, fontSize: textSize(18), marginTop: 4 },
  height: { fontFamily: Fonts.regular, fontSize: textSize(15) },
});
