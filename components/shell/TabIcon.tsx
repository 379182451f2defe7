import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';
import { fittedTextSize, textSize } from '@/config/textSize';

export interface TabIconProps {
  icon: GlyphName<'FontAwesome6'>;
  color: string;
  name: string;
  focused: boolean;
}

const LABEL_SIZE = 12;
/** The label's line height at the default text size. */
export const TAB_LABEL_LINE = 18;

export function TabIcon({ icon, color, name, focused }: TabIconProps) {
  return (
    <View style={styles.column}>
      <Glyph family="FontAwesome6" name={icon} size={24} color={color} />
      {/* One line that shrinks to fit rather than being cut: four tabs share a phone's width. */}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.label, { color, fontFamily: focused ? Fonts.semiBold : Fonts.regular }]}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, minWidth: 72 },
  label: { fontSize: fittedTextSize(LABEL_SIZE, 4), lineHeight: textSize(TAB_LABEL_LINE) },
});
