import { StyleSheet, Text, View } from 'react-native';

import { CurrentArrow } from '@/components/mapKit/CurrentArrow';
import { Fonts, Palette } from '@/config/palette';

import type { CurrentDisplay } from './tideMapModel';

/** The current's arrow with its speed beneath. */
export function CurrentMarkerView({ knots, color, bearing }: CurrentDisplay) {
  return (
    <View style={styles.column}>
      <CurrentArrow bearing={bearing} color={color} size={28} />
      <View style={styles.label}>
        <Text style={styles.labelText}>{`${knots} kt`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: {
    marginTop: 4,
    backgroundColor: Palette.markerLabel,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  labelText: { fontFamily: Fonts.semiBold, fontSize: 10, color: Palette.markerLabelText },
});
