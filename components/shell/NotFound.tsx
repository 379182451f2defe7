import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Glyph } from '@/components/common/Glyph';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import { notFoundPath } from './notFoundPath';

export function NotFound() {
  const colors = useThemeColors();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const shownPath = notFoundPath(pathname, params);
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <Glyph family="FontAwesome6" name="triangle-exclamation" size={100} color={Palette.notFoundGlyph} />
      <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: colors.headingText }]}>
        404 - Page Not Found
      </Text>
      <Text style={[styles.path, { color: colors.mutedText }]}>{shownPath}</Text>
      <CustomButton title="Go Home" onPress={() => router.replace('/')} containerStyles={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontFamily: Fonts.semiBold, fontSize: textSize(24), textAlign: 'center' },
  path: { fontFamily: Fonts.semiBold, fontSize: textSize(14), textAlign: 'center' },
  button: { marginTop: 16, minWidth: 160 },
});
