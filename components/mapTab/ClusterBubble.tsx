/*
 * Draws a number inside a filled circle of fixed size, so a longer count does not widen the
 * bubble.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';

/**
 * Half of this is the corner radius, 20 for 40, so the box stays a circle if the size changes.
 */
export const CLUSTER_BUBBLE_SIZE = 40;

/** A group of stations, with how many it holds. */
export function ClusterBubble({ count }: { count: number }) {
  return (
    <View style={[styles.bubble, { backgroundColor: Palette.brand }]}>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: CLUSTER_BUBBLE_SIZE,
    height: CLUSTER_BUBBLE_SIZE,
    borderRadius: CLUSTER_BUBBLE_SIZE / 2,
    borderWidth: 2,
    borderColor: Palette.onFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Palette.onFill, fontFamily: Fonts.semiBold, fontSize: 14 },
});
