import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

export interface UnlistedBookmarksProps {
  /** Saved station ids the tide service no longer lists. */
  ids: readonly string[];
  onRemove: (id: string) => void;
}

/** A card for each saved location the service no longer lists, so it can be seen and taken out. */
export function UnlistedBookmarks({ ids, onRemove }: UnlistedBookmarksProps) {
  const colors = useThemeColors();
  if (ids.length === 0) return null;
  return (
    <View style={styles.list}>
      {ids.map((id) => (
        <View key={id} style={[styles.card, { borderColor: colors.divider }]}>
          <Text style={[styles.text, { color: colors.headingText }]}>
            The saved location “{id}” is no longer available.
          </Text>
          <CustomButton
            title="Remove"
            accessibilityLabel={`Remove ${id}`}
            onPress={() => onRemove(id)}
            containerStyles={styles.button}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(16) },
  button: { marginTop: 8, alignSelf: 'flex-start', minWidth: 120 },
});
