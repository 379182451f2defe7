import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { Palette } from '@/config/palette';
import type { Bookmark } from '@/state/bookmarks';
import { showAlertOnce } from '@/state/showAlertOnce';
import { useBookmarks } from '@/state/useBookmarks';

export const BOOKMARK_NOTICE_KEY = 'viewedBookmarkAlert';
const UNLIT_COLOR = Palette.unlitStar;

function showSavedNotice(): void {
  void showAlertOnce('Info', 'Location saved to My Tides', BOOKMARK_NOTICE_KEY);
}

export interface BookmarkButtonProps {
  item: Bookmark;
  iconSize?: number;
}

/** The header star: toggles the station in My Tides. */
export function BookmarkButton({ item, iconSize = 15 }: BookmarkButtonProps) {
  const { isBookmarked, saveBookmark } = useBookmarks();
  const bookmarked = isBookmarked(item.id);
  // The notice waits until the store really holds the station, so a failed
  // write is never told as a save. The store may redraw this button before or
  // after the toggle's promise settles; both orders end in one notice.
  const latestBookmarked = useRef(bookmarked);
  const noticeDue = useRef(false);

  useEffect(() => {
    latestBookmarked.current = bookmarked;
    if (noticeDue.current && bookmarked) {
      noticeDue.current = false;
      showSavedNotice();
    }
  }, [bookmarked]);

  const handleOnPress = async () => {
    const wasBookmarked = bookmarked;
    noticeDue.current = false;
    await saveBookmark(item);
    if (wasBookmarked) return;
    if (latestBookmarked.current) showSavedNotice();
    else noticeDue.current = true;
  };

  return (
    <Pressable
      onPress={handleOnPress}
      accessibilityRole="button"
      accessibilityLabel={bookmarked ? 'Remove from My Tides' : 'Save to My Tides'}
      accessibilityState={{ selected: bookmarked }}
      hitSlop={8}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Glyph
        family="FontAwesome6"
        name="star"
        solid={bookmarked}
        size={iconSize}
        color={bookmarked ? Palette.brand : UNLIT_COLOR}
        testID={bookmarked ? 'star-filled' : 'star-outline'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
