import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { contentColumn } from '@/config/layout';
import { useThemeColors } from '@/config/useThemeColors';
import { isStationList, type Station, type StationList } from '@/services/records';
import type { NextTideText } from '@/tides/nextTide';

import { StationListItem } from './StationListItem';
import { useDragList } from './useDragList';

export interface StationsListProps {
  /** A list of stations, the request state's empty list, or nothing yet. */
  data?: StationList | readonly unknown[] | null;
  onItemPress?: (station: Station) => void;
  canReorder?: boolean;
  onReorder?: (stations: Station[]) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /** Miles from the user by station Id, shown on each card. */
  distances?: ReadonlyMap<string, number>;
  /** The next high or low water by station Id, shown on each card. */
  nextTides?: ReadonlyMap<string, NextTideText>;
  /** Drawn above the cards and scrolled with them (the place search's results); shown with no cards too. */
  header?: ReactElement | null;
}

// Windowing: a first screenful at once, the rest in small timed batches,
// and only about five screen heights kept alive.
export const LIST_WINDOWING = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 100,
  windowSize: 5,
} as const;

/**
 * The drag list replaces a plain list already on screen, which has drawn its first
 * screenfuls by then (18 cards fill a phone's first screens): it draws that many at once,
 * where five would drop the cards already shown and bring them back batch by batch.
 */
const DRAG_LIST_FIRST_DRAW = 20;

/**
 * The saved stations' list (short, and its cards' tides are usually in by its first draw) draws
 * a tall phone's first screen and the start of the next at once (a card is about 136 px: seven
 * fill 915 px), where five would leave the foot of the first screen to a second pass.
 */
const SAVED_LIST_FIRST_DRAW = 10;

const keyOf = (station: Station) => station.properties.Id;

function noop() {}

/** Memoised: a keystroke in the search redraws the field at once and the list only once it is filtered. */
export const StationsList = memo(function StationsList({
  data,
  onItemPress,
  canReorder = false,
  onReorder,
  onRefresh,
  refreshing = false,
  containerStyles,
  distances,
  nextTides,
  header,
}: StationsListProps) {
  const colors = useThemeColors();
  const stations = useMemo(() => (isStationList(data) ? data.stations : []), [data]);

  const renderCard = useCallback(
    (station: Station, drag: () => void, isActive: boolean) => (
      <StationListItem
        station={station}
        isDark={colors.isDark}
        listBackground={colors.pageBackground}
        onItemPress={onItemPress}
        drag={drag}
        isActive={isActive}
        distance={distances?.get(station.properties.Id)}
        nextTide={nextTides?.get(station.properties.Id)}
      />
    ),
    [colors.isDark, colors.pageBackground, onItemPress, distances, nextTides],
  );

  const renderPlainItem = useCallback<ListRenderItem<Station>>(
    ({ item }) => renderCard(item, noop, false),
    [renderCard],
  );

  // One card has no order to change. Until the drag list is in, the same
  // cards show without it, so nothing on screen moves when it arrives.
  const DraggableStationsList = useDragList(canReorder && stations.length > 1);

  const background = { backgroundColor: colors.pageBackground };

  if (stations.length === 0 && !header) {
    return <View testID="stations-list-empty" style={[styles.fill, background]} />;
  }

  const shared = {
    ...LIST_WINDOWING,
    data: stations,
    keyExtractor: keyOf,
    // A tap reaches the card at once and the keyboard stays up; a drag puts it away.
    keyboardShouldPersistTaps: 'always' as const,
    keyboardDismissMode: 'on-drag' as const,
    style: [styles.fill, background],
    contentContainerStyle: [styles.content, contentColumn, containerStyles],
    ...(onRefresh ? { onRefresh, refreshing } : {}),
  };

  if (DraggableStationsList) {
    // A module's export, the same component on every draw.
    return (
      <DraggableStationsList
        {...shared}
        initialNumToRender={DRAG_LIST_FIRST_DRAW}
        renderCard={renderCard}
        onReorder={onReorder}
      />
    );
  }
  return (
    <FlatList
      {...shared}
      {...(canReorder ? { initialNumToRender: SAVED_LIST_FIRST_DRAW } : {})}
      renderItem={renderPlainItem}
      ListHeaderComponent={header}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
});
