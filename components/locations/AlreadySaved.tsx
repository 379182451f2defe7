import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

export interface AlreadySavedProps {
  /** The saved stations the search matches. */
  names: readonly string[];
  onOpenMyTides: () => void;
}

/** A search that finds only stations already saved says so, rather than that none exists. */
export function AlreadySaved({ names, onOpenMyTides }: AlreadySavedProps) {
  const colors = useThemeColors();
  const list = names.join(', ');
  return (
    <View style={[styles.band, { backgroundColor: colors.pageBackground }]} accessibilityLiveRegion="polite">
      <Text style={[styles.title, { color: colors.headingText }]} accessibilityRole="header">
        Already in My Tides
      </Text>
      <Text style={[styles.hint, { color: colors.mutedText }]}>
        {names.length === 1 ? `${list} is already saved.` : `${list} are already saved.`}
      </Text>
      <CustomButton title="Open My Tides" accessibilityLabel="Open My Tides" onPress={onOpenMyTides} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', gap: 16, paddingVertical: 40, paddingHorizontal: 24 },
  title: { fontFamily: Fonts.regular, fontSize: textSize(20), textAlign: 'center' },
  hint: { fontFamily: Fonts.regular, fontSize: textSize(14), textAlign: 'center' },
});
