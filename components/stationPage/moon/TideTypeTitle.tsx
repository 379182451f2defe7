import { StyleSheet, Text } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';

/** A label of the spring and neap band. */
export function TideTypeTitle({ title }: { title: string }) {
  return <Text style={styles.label}>{title}</Text>;
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.regular, fontSize: textSize(10), color: Palette.springNeapLabel, textAlign: 'center' },
});
