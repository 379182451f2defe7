import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { TideStatus } from '@/tides/tideStatus';

/** Which way the tide is going at the chosen instant, and what comes next. */
export function TideStatusBox({ status }: { status: TideStatus }) {
  const colors = useThemeColors();
  const color = { rising: colors.tideRising, falling: colors.tideFalling, unknown: colors.tideUnknown }[status.trend];
  return (
    <View style={[styles.box, { borderColor: colors.divider }]} testID="tide-status">
      <View style={styles.upper}>
        <View style={styles.messageRow}>
          <Text style={[styles.message, { color }]}>{status.message} </Text>
          <Glyph family="FontAwesome6" name={status.icon} size={19} color={color} />
        </View>
        <Text style={[styles.muted, { color: colors.mutedText }]}>{status.timeLeft}</Text>
      </View>
      <View style={[styles.band, { backgroundColor: colors.statusBand }]}>
        <Text style={[styles.muted, styles.centred, { color: colors.mutedText }]}>{status.nextTide}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  upper: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  messageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: Fonts.semiBold, fontSize: textSize(18), textAlign: 'center' },
  muted: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  centred: { textAlign: 'center' },
  band: { paddingVertical: 8 },
});
