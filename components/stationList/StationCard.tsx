import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

/** How long a press must be held before it counts as the start of a drag. */
export const DRAG_HOLD_MS = 250;

export interface StationCardProps {
  title: string;
  subtitle?: string;
  thumbnail: string;
  description?: string;
  /** A second, shorter line under the description. */
  note?: string;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
  onPress?: () => void;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  containerStyles?: StyleProp<ViewStyle>;
}

/** A station's card: its map thumbnail beside its name and lines of text; a hold starts a drag. */
export function StationCard({
  title,
  subtitle,
  thumbnail,
  description,
  note,
  accessibilityLabel,
  onPress,
  onDragStart,
  onDragEnd,
  containerStyles,
}: StationCardProps) {
  const colors = useThemeColors();
  const caption = { color: colors.caption };
  // Remembered per address, so a new address (the scheme changed) gets its own try.
  const [failedThumbnail, setFailedThumbnail] = useState<string | null>(null);
  const showImage = thumbnail !== '' && failedThumbnail !== thumbnail;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      // Always set, so a hold never turns into a tap on release.
      onLongPress={onDragStart ?? noop}
      delayLongPress={DRAG_HOLD_MS}
      onPressOut={onDragEnd}
      style={({ pressed }) => [styles.card, containerStyles, pressed && styles.pressed]}
    >
      <View testID="card-thumbnail-frame" style={[styles.frame, colors.isDark ? styles.frameDark : styles.frameLight]}>
        {showImage ? (
          <Image
            testID="card-thumbnail"
            source={{ uri: thumbnail }}
            style={styles.image}
            contentFit="contain"
            cachePolicy="disk"
            transition={250}
            recyclingKey={thumbnail}
            // Left empty on failure: the frame's own fill stands in for the picture.
            onError={() => setFailedThumbnail(thumbnail)}
            accessible={false}
            // Decorative: the card's own label names the station. The web image takes its alt
            // from accessibilityLabel only once loaded, so both are set.
            alt=""
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.headingText }]}>{title}</Text>
        {subtitle ? <Text style={[styles.muted, caption]}>{subtitle}</Text> : null}
        {description ? <Text style={[styles.muted, caption]}>{description}</Text> : null}
        {note ? <Text style={[styles.muted, caption]}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

function noop() {}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  // Gives way to the name on a narrow screen with a large text size.
  frame: {
    width: 120,
    maxWidth: '35%',
    aspectRatio: 1,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  frameLight: { borderColor: Palette.light.cardBorder, backgroundColor: Palette.light.cardBackground },
  frameDark: { borderColor: Palette.dark.cardBorder, backgroundColor: Palette.dark.cardBackground },
  image: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 16, gap: 2 },
  title: { fontFamily: Fonts.regular, fontSize: textSize(16) },
  muted: { fontFamily: Fonts.regular, fontSize: textSize(13) },
});
