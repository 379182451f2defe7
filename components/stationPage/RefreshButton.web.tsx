import { IconButton } from '@/components/common/IconButton';

/** A browser has no pull to refresh: the page's header offers the same, back to now. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrows-rotate"
      iconPack="FontAwesome6"
      iconSize={18}
      isHeaderIcon
      accessibilityLabel="Refresh: back to now"
      onPress={onPress}
    />
  );
}
