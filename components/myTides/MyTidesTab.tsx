import { FontAwesome6 } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { IconButton } from '@/components/common/IconButton';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { openStation } from '@/components/shell/stationRoute';
import { StationsList } from '@/components/stationList/StationsList';
import { Fonts } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import type { Station, StationList } from '@/services/records';
import { getStationsByIds } from '@/services/tidesApi';
import { useBookmarks } from '@/state/useBookmarks';

import { EditableStationList } from './EditableStationList';

const EMPTY_LIST: StationList = { stations: [] };

interface LoadRequest {
  ids: string[];
  attempt: number;
}

function sameOrder(ids: readonly string[], stations: readonly Station[]): boolean {
  return ids.length === stations.length && ids.every((id, i) => stations[i]?.properties.Id === id);
}

const openAddStation = () => router.replace('/station/add');

export function MyTidesTab() {
  const colors = useThemeColors();
  const { bookmarks, bookmarksLoading, reorderBookmarks, deleteBookmark } = useBookmarks();
  const [editing, setEditing] = useState(false);
  const [shownList, setShownList] = useState<StationList>(EMPTY_LIST);
  // Bumped by "Try Again" to load the same bookmarks once more.
  const [attempt, setAttempt] = useState(0);
  const [settledRequest, setSettledRequest] = useState<LoadRequest | undefined>(undefined);
  // Mirrors shownList for the load effect, which must not rerun when the list changes.
  const shownRef = useRef(shownList);

  // A new list whenever the store's list changes; derived during the draw so the
  // empty state never flashes between the store's load and an effect.
  // A station shows once even if it was stored twice: cards are keyed by Id.
  const ids = useMemo(
    () => (bookmarks.length > 0 ? [...new Set(bookmarks.map((bookmark) => bookmark.id))] : undefined),
    [bookmarks],
  );
  const request = useMemo<LoadRequest | undefined>(() => (ids ? { ids, attempt } : undefined), [ids, attempt]);
  // After a reorder the store's new order is already on screen: nothing to load.
  const upToDate = request === undefined || sameOrder(request.ids, shownList.stations);
  const busy = !upToDate && settledRequest !== request;

  const show = useCallback((list: StationList) => {
    shownRef.current = list;
    setShownList(list);
  }, []);

  useEffect(() => {
    if (!request || sameOrder(request.ids, shownRef.current.stations)) return;
    // Only the latest load may change the screen; an older one finishing late
    // would bring back a list the bookmarks have moved on from.
    let current = true;
    getStationsByIds({ ids: request.ids })
      .then(
        (result) => {
          if (current) show(result ?? EMPTY_LIST);
        },
        (error: unknown) => {
          if (!current) return;
          showAlert('Error', messageOf(error), [{ text: 'Try Again', onPress: () => setAttempt((n) => n + 1) }], {
            cancelable: false,
          });
        },
      )
      .finally(() => {
        if (current) setSettledRequest(request);
      });
    return () => {
      current = false;
    };
  }, [request, show]);

  const handleReorder = useCallback(
    async (stations: Station[]) => {
      show({ stations });
      // The store keeps only stations still bookmarked, writes the order and
      // reports a failed write itself.
      await reorderBookmarks(stations.map((station) => ({ id: station.properties.Id })));
    },
    [reorderBookmarks, show],
  );

  const handleRemove = useCallback(
    async (station: Station, remaining: Station[]) => {
      // Shown at once, so the list is not loaded again for the shorter order.
      show({ stations: remaining });
      await deleteBookmark({ id: station.properties.Id });
    },
    [deleteBookmark, show],
  );

  const showList = ids !== undefined || bookmarksLoading;
  const canEdit = showList && shownList.stations.length > 0;
  const isEditing = editing && canEdit;

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader
        title="My Tides"
        backButton={false}
        rightButtons={
          <>
            {canEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={isEditing ? 'Done' : 'Edit'}
                accessibilityHint={isEditing ? undefined : 'Move or remove saved locations'}
                onPress={() => setEditing(!isEditing)}
                style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
              >
                <Text style={[styles.editText, { color: colors.headingText }]}>{isEditing ? 'Done' : 'Edit'}</Text>
              </Pressable>
            ) : null}
            <IconButton icon="plus" onPress={openAddStation} accessibilityLabel="Add a location" />
          </>
        }
      />
      {isEditing ? (
        <EditableStationList
          stations={shownList.stations}
          onReorder={(stations) => void handleReorder(stations)}
          onRemove={(station, remaining) => void handleRemove(station, remaining)}
        />
      ) : showList ? (
        <StationsList
          data={shownList}
          canReorder
          onReorder={(stations) => void handleReorder(stations)}
          onItemPress={openStation}
        />
      ) : (
        <View style={[styles.empty, { backgroundColor: colors.pageBackground }]}>
          <FontAwesome6 name="map-location" size={100} color="#e5e7eb" />
          <Text style={[styles.emptyText, { color: colors.mutedText }]}>No saved locations...</Text>
          <CustomButton title="Add Location" onPress={openAddStation} containerStyles={styles.addButton} />
        </View>
      )}
      <OverlayLoader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 22, marginTop: 16, textAlign: 'center' },
  addButton: { marginTop: 24, minWidth: 200 },
  editButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  editText: { fontFamily: Fonts.semiBold, fontSize: 16 },
  pressed: { opacity: 0.5 },
});
