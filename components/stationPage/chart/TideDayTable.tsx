/*
 * Lays out prepared rows as a three-column table built from plain views, with roles that make it a
 * table to assistive technology. It formats nothing itself: time, kind and height are shown as
 * given, and a row that has a kind is set in semi-bold.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import type { TideTableRow } from './chartSummary';

export interface TideDayTableProps {
  rows: readonly TideTableRow[];
  caption: string;
}

/**
 * The order must match the three cells written out for each row below, since nothing else ties a
 * heading to its column.
 */
const COLUMNS = ['Time', 'Tide', 'Height'] as const;

/** The chart's day as rows of time, kind and height; a table to assistive technology too. */
export function TideDayTable({ rows, caption }: TideDayTableProps) {
  const colors = useThemeColors();
  // Nested style arrays are flattened with later entries winning, so the header and event fonts
  // must follow this one to replace its regular font.
  const cell = [styles.cell, { color: colors.headingText }];
  return (
    <View role="table" aria-label={caption} testID="tide-day-table" style={styles.table}>
      <View role="row" style={[styles.row, { borderBottomColor: colors.divider }]}>
        {COLUMNS.map((name) => (
          <Text key={name} role="columnheader" style={[cell, styles.header]}>
            {name}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} role="row" style={[styles.row, { borderBottomColor: colors.divider }]}>
          <Text role="cell" style={[cell, row.kind ? styles.event : null]}>
            {row.time}
          </Text>
          <Text role="cell" style={[cell, row.kind ? styles.event : null]}>
            {row.kind}
          </Text>
          <Text role="cell" style={[cell, row.kind ? styles.event : null]}>
            {row.height}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The sheet is created once when the module loads, so textSize(15) is evaluated then and not at
 * each render.
 */
const styles = StyleSheet.create({
  table: { paddingHorizontal: 16, marginTop: 8 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  cell: { flex: 1, fontFamily: Fonts.regular, fontSize: textSize(15) },
  header: { fontFamily: Fonts.semiBold },
  event: { fontFamily: Fonts.semiBold },
});
