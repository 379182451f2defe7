import { StyleSheet, View } from 'react-native';

import { CurrentArrow } from '@/components/mapKit/CurrentArrow';
import { getTideSpeedColor } from '@/tides/currents';

import type { DrawnStreamStation } from './mapCurrents';
import { CURRENT_GLYPH_SIZE } from './stationsMapTypes';

/** A current point's arrow, turned to its bearing and coloured by its speed. */
export function CurrentGlyph({ reading, faint }: { reading: DrawnStreamStation['currentData']; faint: boolean }) {
  return (
    <View style={[styles.box, faint && styles.faint]}>
      <CurrentArrow bearing={reading.Bearing ?? 0} color={getTideSpeedColor(reading.SpeedKts)} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  faint: { opacity: 0.45 },
  box: { width: CURRENT_GLYPH_SIZE, height: CURRENT_GLYPH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
