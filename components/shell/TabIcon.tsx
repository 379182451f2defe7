import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';

export interface TabIconProps {
  icon: GlyphName<'FontAwesome6'>;
  color: string;
  name: string;
  focused: boolean;
}

export function TabIcon({ icon, color, name, focused }: TabIconProps) {
  return (
    <View style={styles.column}>
      <Glyph family="FontAwesome6" name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={[styles.label, { color, fontFamily: focused ? Fonts.semiBold : Fonts.regular }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, minWidth: 72 },
  label: { fontSize: 12 },
});
