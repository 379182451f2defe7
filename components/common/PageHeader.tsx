import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentColumn } from '@/config/layout';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import { IconButton } from './IconButton';

export interface PageHeaderProps {
  title: string;
  rightButtons?: ReactNode;
  onBack?: () => void;
  backButton?: boolean;
}

export const PageHeader = memo(function PageHeader({
  title,
  rightButtons,
  onBack,
  backButton = true,
}: PageHeaderProps) {
  const colors = useThemeColors();
  const handleOnBackPress = () => {
    if (onBack) {
      onBack();
    } else if (router.canGoBack()) {
      router.back();
    } else {
      // Opened directly (a deep link or a reload on the web): nothing below to go back to.
      router.replace('/');
    }
  };
  return (
    <View style={[styles.bar, { backgroundColor: colors.pageBackground }]}>
      <View style={[styles.row, contentColumn]}>
        {backButton ? <IconButton icon="arrow-left" onPress={handleOnBackPress} accessibilityLabel="Go back" /> : null}
        <Text
          // Two lines before the tail is cut, for a long name at a large text size.
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, { color: colors.headingText }, !backButton && styles.titleInset]}
        >
          {title}
        </Text>
        {rightButtons ? <View style={styles.right}>{rightButtons}</View> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Grows with the title's text size instead of cutting it.
  bar: { width: '100%', borderBottomWidth: 1, borderBottomColor: Palette.action },
  row: { minHeight: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: Fonts.semiBold, fontSize: textSize(20) },
  titleInset: { marginLeft: 16 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
