import { StyleSheet, Text, View } from 'react-native';

import { CurrentArrow } from '@/components/mapKit/CurrentArrow';
import { Fonts } from '@/config/palette';

export interface CompassProps {
  bearing: number;
  color: string;
  /** Outline and letter colour. */
  inkColor: string;
}

const SIZE = 125;

export function Compass({ bearing, color, inkColor }: CompassProps) {
  const letter = [styles.letter, { color: inkColor }];
  return (
    <View accessible accessibilityLabel="Compass" style={[styles.circle, { borderColor: inkColor }]}>
      <Text style={[letter, styles.north]}>N</Text>
      <Text style={[letter, styles.south]}>S</Text>
      <Text style={[letter, styles.west]}>W</Text>
      <Text style={[letter, styles.east]}>E</Text>
      <CurrentArrow bearing={bearing} color={color} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { position: 'absolute', fontFamily: Fonts.semiBold, fontSize: 12, lineHeight: 16 },
  north: { top: 4 },
  south: { bottom: 4 },
  west: { left: 8 },
  east: { right: 8 },
});
