import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';

export interface CurrentArrowProps {
  /** Degrees clockwise from north. */
  bearing: number;
  color: string;
  size: number;
}

/** An upward arrow turned clockwise to the current's bearing. */
export function CurrentArrow({ bearing, color, size }: CurrentArrowProps) {
  return (
    <View testID="current-arrow" style={[styles.box, { transform: [{ rotate: `${bearing}deg` }] }]}>
      <Glyph family="FontAwesome" name="long-arrow-up" size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
