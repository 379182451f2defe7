import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Glyph } from '@/components/common/Glyph';
import { IconButton } from '@/components/common/IconButton';
import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { openStation } from '@/components/shell/stationRoute';
import { StationsList } from '@/components/stationList/StationsList';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import { EditableStationList } from './EditableStationList';
import { UnlistedBookmarks } from './UnlistedBookmarks';
import { useMyTidesList } from './useMyTidesList';
import { useNextTides } from './useNextTides';

const openAddStation = () => router.replace('/station/add');

/** The Home tab: the saved stations' cards, their next tides, and the edit mode that moves and removes them. */
export function MyTidesTab() {
  const colors = useThemeColors();
  const {
    ids,
    bookmarksLoading,
    stations,
    unlistedIds,
    busy,
    failure,
    retry,
    reorder,
    remove,
    restore,
    removeUnlisted,
  } = useMyTidesList();
  const [editing, setEditing] = useState(false);
  const nextTides = useNextTides(stations);
  const shownList = useMemo(() => ({ stations }), [stations]);

  const showList = ids !== undefined || bookmarksLoading;
  const canEdit = showList && stations.length > 0;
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
          stations={stations}
          onReorder={(next) => void reorder(next)}
          onRemove={(station, remaining) => void remove(station, remaining)}
          onUndoRemove={(station, restored) => void restore(station, restored)}
        />
      ) : showList && failure !== undefined && stations.length === 0 ? (
        <LoadFailureNotice message={failure} onRetry={retry} retrying={busy} />
      ) : showList ? (
        <>
          <UnlistedBookmarks ids={unlistedIds} onRemove={removeUnlisted} />
          <StationsList
            data={shownList}
            canReorder
            onReorder={(next) => void reorder(next)}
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
