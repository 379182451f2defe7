import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useIsDarkMode } from '@/config/useIsDarkMode';

export interface OverlayLoaderProps {
  visible: boolean;
  infoText?: string;
}

export const OverlayLoader = memo(function OverlayLoader({ visible, infoText }: OverlayLoaderProps) {
  const isDark = useIsDarkMode();
  if (!visible) return null;
  const spinnerColor = isDark ? Palette.dark.spinner : Palette.light.spinner;
  const size = infoText ? styles.withText : styles.plain;
  return (
    // Only the box takes touches; the rest of the screen stays usable.
    <View pointerEvents="box-none" style={styles.fill}>
      <View style={[styles.box, size]} accessibilityRole="progressbar" accessibilityLabel={infoText ?? 'Loading'}>
        {infoText ? (
          <View style={styles.card}>
            <Text style={styles.info}>{infoText}</Text>
            <ActivityIndicator size="large" color={spinnerColor} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={spinnerColor} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  box: { alignItems: 'center', justifyContent: 'center' },
  plain: { width: 50, height: 50 },
  // Grows with its text at a large text size.
  withText: { width: 250, minHeight: 200 },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Palette.loaderCard,
    shadowColor: Palette.loaderShadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  info: { fontFamily: Fonts.semiBold, fontSize: textSize(14), textAlign: 'center', color: Palette.loaderText },
});
