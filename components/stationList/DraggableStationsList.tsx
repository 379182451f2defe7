import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import DraggableFlatList, {
  type DragEndParams,
  type DraggableFlatListProps,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Station } from '@/services/records';

import { moveItem } from './stationListModel';

export interface DraggableStationsListProps extends Omit<DraggableFlatListProps<Station>, 'renderItem' | 'onDragEnd'> {
  renderCard: (station: Station, drag: () => void, isActive: boolean) => React.ReactElement;
  onReorder?: (stations: Station[]) => void;
}

/**
 * The list with drag-to-reorder. Its own module, loaded only when there is
 * something to reorder: the drag, animation and gesture libraries under it
 * are most of the app's script. Its own gesture root, since the app's root
 * has none on the web.
 */
export default function DraggableStationsList({
  data,
  renderCard,
  onReorder,
  style,
  ...rest
}: DraggableStationsListProps) {
  const renderItem = useCallback(
    ({ item, drag, isActive }: RenderItemParams<Station>) => renderCard(item, drag, isActive),
    [renderCard],
  );
  const handleDragEnd = useCallback(
    ({ from, to }: DragEndParams<Station>) => {
      if (from === to) return;
      onReorder?.(moveItem(data, from, to));
    },
    [onReorder, data],
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DraggableFlatList
        {...rest}
        data={data}
        style={style}
        containerStyle={style}
        renderItem={renderItem}
        onDragEnd={handleDragEnd}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
