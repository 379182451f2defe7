import { memo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import type { DataAttribution } from './stationPageModel';

/** The credit the station's data licence asks for, under the disclaimer. */
export const DataAttributionNote = memo(function DataAttributionNote({
  attribution,
  license,
  licenseUrl,
}: DataAttribution) {
  const colors = useThemeColors();
  if (!attribution && !license) return null;
  const licenseText = license ? `Licence: ${license}` : null;
  return (
    <View style={styles.note} testID="data-attribution">
      {attribution ? <Text style={[styles.text, { color: colors.mutedText }]}>{attribution}</Text> : null}
      {licenseText && licenseUrl ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel={licenseText}
          onPress={() => void Linking.openURL(licenseUrl).catch(() => undefined)}
          style={[styles.text, styles.link, { color: colors.mutedText }]}
        >
          {licenseText}
        </Text>
      ) : licenseText ? (
        <Text style={[styles.text, { color: colors.mutedText }]}>{licenseText}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, marginTop: 8, gap: 4 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(12) },
  link: { textDecorationLine: 'underline' },
});
