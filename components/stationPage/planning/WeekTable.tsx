import { useState } from 'react';
import { Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Fonts } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { messageOf } from '@/services/errorMessage';
import type { StationDetail } from '@/services/records';

import { CalendarButton } from './CalendarButton';
import { weekCalendarEntries } from './planningEntries';
import { planningStyles as styles } from './planningStyles';
import { SHARE_TABLE_LABEL, shareWeekTable } from './shareWeekTable';
import { buildWeekRows, weekTableText } from './weekTableModel';

export interface WeekTableProps {
  detail: StationDetail;
  stationName: string;
  zone: string;
  zoneNote: string;
  timePattern: string;
  heightFormat: string;
}

/** The listed days as a compact table, to read, print or share, and to put in a calendar. */
export function WeekTable({ detail, stationName, zone, zoneNote, timePattern, heightFormat }: WeekTableProps) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const rows = buildWeekRows(detail, timePattern, heightFormat, zone);
  if (rows.length === 0) return null;
  const title = `${stationName}: tide times`;
  const cell = [styles.small, { color: colors.headingText }];

  const share = async () => {
    setMessage('');
    try {
      await shareWeekTable(title, rows, weekTableText(stationName, rows, zoneNote));
    } catch (error) {
      setMessage(`The table could not be shared: ${messageOf(error)}`);
    }
  };

  return (
    <View style={styles.block}>
      <CustomButton
        title={open ? 'Hide the week table' : 'Show the week as a table'}
        icon="table"
        onPress={() => setOpen(!open)}
        accessibilityLabel={open ? 'Hide the week table' : 'Show the week as a table'}
      />
      {open ? (
        <View testID="week-table" style={{ marginTop: 12 }}>
          <Text accessibilityRole="header" aria-level={3} style={[styles.heading, { color: colors.headingText }]}>
            {title}
          </Text>
          <Text style={[styles.small, { color: colors.mutedText, marginBottom: 8 }]}>{zoneNote}</Text>
          {rows.map((row) => (
            <View
              key={row.key}
              accessible
              accessibilityLabel={[
                row.day,
                row.springNeap,
                ...row.tides.map((tide) => `${tide.kind} water ${tide.time}, ${tide.height}`),
                row.sunRise ? `sunrise ${row.sunRise}` : '',
                row.sunSet ? `sunset ${row.sunSet}` : '',
              ]
                .filter(Boolean)
                .join(', ')}
              testID="week-row"
              style={{
                flexDirection: 'row',
                flexWrap: 'wrap',
                paddingVertical: 8,
                borderBottomWidth: 1,
                borderBottomColor: colors.divider,
                gap: 8,
              }}
            >
              <View style={{ width: 96 }}>
                <Text style={[cell, { fontFamily: Fonts.semiBold }]}>{row.day}</Text>
                {row.springNeap ? (
                  <Text style={[styles.small, { color: colors.mutedText }]}>{row.springNeap}</Text>
                ) : null}
              </View>
              <View style={{ flexGrow: 1, flexBasis: 150 }}>
                {row.tides.map((tide) => (
                  <Text key={`${tide.kind}${tide.time}`} style={cell}>
                    {tide.kind} {tide.time} · {tide.height}
                  </Text>
                ))}
              </View>
              <View style={{ minWidth: 110 }}>
                <Text style={cell}>Sunrise {row.sunRise || '–'}</Text>
                <Text style={cell}>Sunset {row.sunSet || '–'}</Text>
              </View>
            </View>
          ))}
          <CustomButton
            title={SHARE_TABLE_LABEL}
            icon="share-nodes"
            onPress={() => void share()}
            containerStyles={styles.button}
          />
          <CalendarButton
            title="Add the week's tides to a calendar"
            stationName={stationName}
            zone={zone}
            firstDay={rows[0]!.key}
            entries={() => weekCalendarEntries(detail, stationName, heightFormat)}
          />
          {message ? (
            <Text accessibilityRole="alert" style={[styles.text, { color: colors.headingText, marginTop: 8 }]}>
              {message}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
