/*
 * Draws the notice for an empty result: a message, a large map glyph that can be pressed, and a
 * hint to use the map. It takes no props and keeps no state; the parent decides when it appears,
 * and the only way out is the route change to the map.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

/**
 * The press uses replace, so the map takes the place of the current route instead of being stacked
 * on it. The glyph carries no text, which is why the Pressable needs its own accessible name.
 */
export function NoLocationsFound() {
  const colors = useThemeColors();
  return (
    <View style={[styles.band, { backgroundColor: colors.pageBackground }]}>
      <Text style={[styles.title, { color: colors.headingText }]}>No tide locations found...</Text>
      <Pressable
        onPress={() => router.replace('/map-view')}
        accessibilityRole="button"
        accessibilityLabel="Open the map"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Glyph family="FontAwesome6" name="map-location" size={80} color={Palette.emptyGlyph} />
      </Pressable>
      <Text style={[styles.hint, { color: colors.mutedText }]}>
        Please use the map to find your nearest tide location.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', gap: 20, paddingVertical: 40, paddingHorizontal: 24 },
  title: { fontFamily: Fonts.regular, fontSize: textSize(20), textAlign: 'center' },
  hint: { fontFamily: Fonts.regular, fontSize: textSize(14), textAlign: 'center' },
  pressed: { opacity: 0.5 },
});
