import { Text, View } from 'react-native';

import { RemindButton } from '@/components/reminders/RemindButton';
import { useThemeColors } from '@/config/useThemeColors';
import { computedNote, type UnreachableReason } from '@/services/kept/keptNote';
import type { TideWindowsAnswer } from '@/services/records';

import { CalendarButton } from './CalendarButton';
import { planningStyles as styles } from './planningStyles';
import { describeWindow } from './windowFinderModel';

export interface WindowListProps {
  answer: TideWindowsAnswer;
  /** Set when the search was done on the device. */
  computed?: { reason: UnreachableReason };
  stationId: string;
  /** The search in words, e.g. "Water above 4.5m, in daylight". */
  asked: string;
  stationName: string;
  zone: string;
  timePattern: string;
}

/** The windows found, one line each, with a way to put them in a calendar. */
export function WindowList({ answer, computed, stationId, asked, stationName, zone, timePattern }: WindowListProps) {
  const colors = useThemeColors();
  const rows = answer.windows.map((window) => describeWindow(window, timePattern, zone));
  return (
    <View style={{ marginTop: 16 }} testID="tide-window-list">
      {computed ? (
        <Text style={[styles.text, { color: colors.headingText, marginBottom: 8 }]}>
          {computedNote(computed.reason)}
        </Text>
      ) : null}
      <Text accessibilityLiveRegion="polite" style={[styles.label, { color: colors.headingText }]}>
        {rows.length === 0
          ? `${asked}: no windows in these two weeks.`
          : `${asked}: ${rows.length} window${rows.length === 1 ? '' : 's'}`}
      </Text>
      {rows.map((row, index) => {
        const window = answer.windows[index]!;
        const start = Date.parse(window.start);
        return (
          <View key={row.key} style={{ borderBottomWidth: 1, borderBottomColor: colors.divider }}>
            <View accessible accessibilityLabel={row.label} testID="tide-window" style={{ paddingVertical: 8 }}>
              <Text style={[styles.text, { color: colors.headingText }]}>
                {row.day} · {row.from} – {row.to}
              </Text>
              <Text style={[styles.small, { color: colors.mutedText }]}>
                {row.length}
                {row.daylight ? ` · ${row.daylight}` : ''}
              </Text>
            </View>
            {!window.startsBeforeRange ? (
              <RemindButton
                spoken={`the window ${row.label}`}
                request={{
                  stationId,
                  stationName,
                  timeZone: zone,
                  kind: 'TideWindow',
                  at: start,
                  end: Date.parse(window.end),
                  what: asked,
                  timeText: `${row.day} ${row.from}`,
                }}
              />
            ) : null}
          </View>
        );
      })}
      {rows.length > 0 ? (
        <CalendarButton
          title="Add these windows to a calendar"
          contents="tide windows"
          stationName={stationName}
          zone={zone}
          firstDay={answer.from}
          entries={() =>
            answer.windows.map((window) => ({
              title: `${stationName}: ${asked}`,
              start: Date.parse(window.start),
              end: Date.parse(window.end),
            }))
          }
        />
      ) : null}
    </View>
  );
}
