import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';

import { IconButton } from './IconButton';

export interface PageHeaderProps {
  title: string;
  rightButtons?: ReactNode;
  onBack?: () => void;
  backButton?: boolean;
}

export function PageHeader({ title, rightButtons, onBack, backButton = true }: PageHeaderProps) {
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
    <View style={[styles.row, { backgroundColor: colors.pageBackground }]}>
      {backButton ? <IconButton icon="arrow-left" onPress={handleOnBackPress} accessibilityLabel="Go back" /> : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        aria-level={1}
        style={[styles.title, { color: colors.headingText }, !backButton && styles.titleInset]}
      >
        {title}
      </Text>
      {rightButtons ? <View style={styles.right}>{rightButtons}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Palette.primary,
  },
  title: { flex: 1, fontFamily: Fonts.semiBold, fontSize: 20 },
  titleInset: { marginLeft: 16 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
