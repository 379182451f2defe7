import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';

export interface TideTypeTitleProps {
  title: string;
  /** The segment's alignment and inset. */
  extraStyles?: StyleProp<TextStyle>;
}

/** A label of the spring and neap band. */
export function TideTypeTitle({ title, extraStyles }: TideTypeTitleProps) {
  return <Text style={[styles.label, extraStyles]}>{title}</Text>;
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.regular, fontSize: textSize(10), color: Palette.springNeapLabel, textAlign: 'center' },
});
