import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Glyph } from '@/components/common/Glyph';
import { IconButton } from '@/components/common/IconButton';
import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { openStation } from '@/components/shell/stationRoute';
import { prefetchDragList } from '@/components/stationList/loadDragList';
import { StationsList } from '@/components/stationList/StationsList';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import type { Station, StationList } from '@/services/records';
import { getStationsByIds } from '@/services/tidesApi';
import { useBookmarks } from '@/state/useBookmarks';
import { useRetryWhenBack } from '@/state/useRetryWhenBack';

import { EditableStationList } from './EditableStationList';
import { UnlistedBookmarks } from './UnlistedBookmarks';
import { useNextTides } from './useNextTides';

const EMPTY_LIST: StationList = { stations: [] };

interface LoadRequest {
  ids: string[];
  attempt: number;
}

/** True when the cards show `ids` in order, leaving out the ones the service does not list. */
function sameOrder(ids: readonly string[], stations: readonly Station[], unlisted: ReadonlySet<string>): boolean {
  const listed = ids.filter((id) => !unlisted.has(id));
  return listed.length === stations.length && listed.every((id, i) => stations[i]?.properties.Id === id);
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
  // Bookmarks the service did not list at the last load: shown as "no longer available".
  const [unlisted, setUnlisted] = useState<ReadonlySet<string>>(() => new Set());
  const unlistedRef = useRef(unlisted);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // A failure alerts once; retries that fail again stay quiet.
  const failing = useRef(false);

  // A new list whenever the store's list changes; derived during the draw so the
  // empty state never flashes between the store's load and an effect.
  // A station shows once even if it was stored twice: cards are keyed by Id.
  const ids = useMemo(
    () => (bookmarks.length > 0 ? [...new Set(bookmarks.map((bookmark) => bookmark.id))] : undefined),
    [bookmarks],
  );
  // Two saved stations make an order to change: fetch the drag list once
  // their details are in, so it is usually there before the first drag.
  const reorderable = ids !== undefined && ids.length > 1;
  useEffect(() => {
    if (reorderable) prefetchDragList().catch(() => undefined);
  }, [reorderable]);
  const request = useMemo<LoadRequest | undefined>(() => (ids ? { ids, attempt } : undefined), [ids, attempt]);
  // After a reorder the store's new order is already on screen: nothing to load.
  const upToDate = request === undefined || sameOrder(request.ids, shownList.stations, unlisted);
  const busy = !upToDate && settledRequest !== request;

  const show = useCallback((list: StationList) => {
    shownRef.current = list;
    setShownList(list);
  }, []);

  useEffect(() => {
    if (!request || sameOrder(request.ids, shownRef.current.stations, unlistedRef.current)) return;
    // Only the latest load may change the screen; an older one finishing late
    // would bring back a list the bookmarks have moved on from.
    let current = true;
    getStationsByIds({ ids: request.ids })
      .then(
        (result) => {
          if (!current) return;
          const list = result ?? EMPTY_LIST;
          const listed = new Set(list.stations.map((station) => station.properties.Id));
          unlistedRef.current = new Set(request.ids.filter((id) => !listed.has(id)));
          setUnlisted(unlistedRef.current);
          failing.current = false;
          setFailure(undefined);
          show(list);
        },
        (error: unknown) => {
          if (!current) return;
          const message = messageOf(error);
          setFailure(message);
          if (failing.current) return;
          failing.current = true;
          showAlert('Error', message, [{ text: 'Try Again', onPress: () => setAttempt((n) => n + 1) }], {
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

  const nextTides = useNextTides(shownList.stations);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryWhenBack(retry, failure !== undefined && !busy);
  const removeUnlisted = useCallback((id: string) => void deleteBookmark({ id }), [deleteBookmark]);
  const unlistedIds = (ids ?? []).filter((id) => unlisted.has(id));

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
      ) : showList && failure !== undefined && shownList.stations.length === 0 ? (
        <LoadFailureNotice message={failure} onRetry={retry} retrying={busy} />
      ) : showList ? (
        <>
          <UnlistedBookmarks ids={unlistedIds} onRemove={removeUnlisted} />
          <StationsList
            data={shownList}
            canReorder
            onReorder={(stations) => void handleReorder(stations)}
            onItemPress={openStation}
            onRefresh={retry}
            nextTides={nextTides}
          />
        </>
      ) : (
        <View style={[styles.empty, { backgroundColor: colors.pageBackground }]}>
          <Glyph family="FontAwesome6" name="map-location" size={100} color={Palette.emptyGlyph} />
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
  emptyText: { fontFamily: Fonts.regular, fontSize: textSize(22), marginTop: 16, textAlign: 'center' },
  addButton: { marginTop: 24, minWidth: 200 },
  editButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  editText: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  pressed: { opacity: 0.5 },
});
