/*
 * Keeps a single open or closed state for the tide table and renders the button that flips it.
 * Rows are built only while the table is open and are passed to TideDayTable.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { Fonts } from '@/config/palette';
import type { TideEvent } from '@/services/records';

import { getDayStart } from './chartGeometry';
import { tideTableRows } from './chartSummary';
import { TideDayTable } from './TideDayTable';

export interface ChartTableToggleProps {
  dayEvents: readonly TideEvent[];
  curveEvents: TideEvent[];
  /** The day shown: an instant or a "yyyy-MM-dd" text. */
  day: Date | string;
  timeFormat: string;
  heightFormat: string;
}

/** A button under the chart that shows the same day as a table, for anyone who cannot read the curve. */
export function ChartTableToggle({ dayEvents, curveEvents, day, timeFormat, heightFormat }: ChartTableToggleProps) {
  const [shown, setShown] = useState(false);
  // Kept as a number because dependencies compare by identity: two Date objects for the same
  // instant would differ, while equal milliseconds match.
  const dayStart = getDayStart(day).getTime();
  // While closed this returns an empty list without calling tideTableRows. `shown` is a
  // dependency, so opening the table builds the rows in that same render.
  const rows = useMemo(
    () => (shown ? tideTableRows(dayEvents, curveEvents, new Date(dayStart), timeFormat, heightFormat) : []),
    [shown, dayEvents, curveEvents, dayStart, timeFormat, heightFormat],
  );
  // The expanded state tells assistive technology what the changing button text tells a sighted
  // reader.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        onPress={() => setShown(!shown)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.text, { color: AppConfig.extra.primaryColor }]}>
          {shown ? 'Hide tide table' : 'Show as table'}
        </Text>
      </Pressable>
      {shown ? <TideDayTable rows={rows} caption="Tide heights through the day" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontFamily: Fonts.semiBold, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
