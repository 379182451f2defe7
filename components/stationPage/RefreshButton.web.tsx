import { IconButton } from '@/components/common/IconButton';

/** A browser has no pull to refresh: the day's buttons offer the same, back to now. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrows-rotate"
      iconPack="FontAwesome6"
      iconSize={20}
      isHeaderIcon={false}
      onPress={onPress}
      accessibilityLabel="Refresh: back to now"
    />
  );
}
