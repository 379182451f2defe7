import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { KeyboardAvoidingFrame } from '@/components/common/KeyboardAvoidingFrame';
import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { SearchInput } from '@/components/common/SearchInput';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { AlreadySaved } from '@/components/locations/AlreadySaved';
import { NoLocationsFound } from '@/components/locations/NoLocationsFound';
import { PlaceResults } from '@/components/locations/PlaceResults';
import { usePlaceSearch } from '@/components/locations/usePlaceSearch';
import { NearMeButton } from '@/components/stationList/NearMeButton';
import { filterStations } from '@/components/stationList/stationListModel';
import { StationsList } from '@/components/stationList/StationsList';
import { useNearMe } from '@/components/stationList/useNearMe';
import { useStationSearch } from '@/components/stationList/useStationSearch';
import { useThemeColors } from '@/config/useThemeColors';
import type { Station } from '@/services/records';
import { getStationsByIds, getStationsExcludingIds } from '@/services/tidesApi';
import { useBookmarks } from '@/state/useBookmarks';
import { useRequest } from '@/state/useRequest';

const goHome = () => router.replace('/');
const loadUnsaved = (ids: readonly string[]) => getStationsExcludingIds({ ids });
const loadSaved = (ids: readonly string[]) => getStationsByIds({ ids });

export function AddStationPage() {
  const colors = useThemeColors();
  const { bookmarks, bookmarksLoading, saveBookmark, isBookmarked } = useBookmarks();
  const inputRef = useRef<TextInput>(null);
  const saving = useRef(false);
  const [leaving, setLeaving] = useState(false);

  const ids = useMemo(() => bookmarks.map((bookmark) => bookmark.id), [bookmarks]);
  // Until the stored bookmarks are read, saved stations would be offered too; once a station is
  // picked the page is on its way out and loads nothing. A load for bookmarks that have since
  // changed is dropped, so a late answer cannot offer a station that is already saved.
  const {
    data: fullList,
    loading,
    error: failure,
    retry,
  } = useRequest(bookmarksLoading || leaving ? undefined : ids, loadUnsaved, { retryWhenBack: true });
  const busy = leaving || bookmarksLoading || loading;
  const nearMe = useNearMe();
  const { search, setSearch, shownList, distances } = useStationSearch(fullList, nearMe.nearTo);
  const placeSearch = usePlaceSearch(search);
  // The saved stations, left out of the list: a search that finds only those says so.
  const { data: savedList } = useRequest(bookmarksLoading ? undefined : ids, loadSaved, { failureAlert: 'none' });
  const savedMatches = useMemo(
    () =>
      savedList && search !== ''
        ? filterStations(savedList, search).stations.map((station) => station.properties.Name)
        : [],
    [savedList, search],
  );

  // The list is in: the search field is ready for the name.
  useEffect(() => {
    if (fullList) inputRef.current?.focus();
  }, [fullList]);

  const clearSearch = useCallback(() => setSearch(''), [setSearch]);

  const saveStation = useCallback(
    (id: string) => {
      // Saving toggles: a second tap before the first save ends would take
      // the new bookmark out again.
      if (saving.current) return;
      saving.current = true;
      setLeaving(true);
      // A place's nearest station may be saved already: it stays saved.
      if (isBookmarked(id)) {
        goHome();
        return;
      }
      // The store alerts on a failed save itself; My Tides shows either way.
      void saveBookmark({ id }).finally(goHome);
    },
    [saveBookmark, isBookmarked],
  );
  const handleOnItemPress = useCallback((station: Station) => saveStation(station.properties.Id), [saveStation]);
  const placeHeader = (
    <PlaceResults
      places={placeSearch.places}
      attribution={placeSearch.attribution}
      failure={placeSearch.failure}
      onStationPress={(station) => saveStation(station.id)}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title="Add Location" onBack={goHome} />
      <SearchInput textInputRef={inputRef} onChangeText={setSearch} onIconPress={clearSearch} />
      {failure !== undefined && !fullList ? (
        <LoadFailureNotice message={failure} onRetry={retry} retrying={busy} />
      ) : (
        <KeyboardAvoidingFrame>
          <NearMeButton active={nearMe.active} locating={nearMe.locating} onPress={nearMe.toggle} />
          {shownList && shownList.stations.length === 0 && placeSearch.places.length === 0 ? (
            savedMatches.length > 0 ? (
              <AlreadySaved names={savedMatches} onOpenMyTides={goHome} />
            ) : (
              <NoLocationsFound />
            )
          ) : null}
          <StationsList
            data={shownList}
            distances={distances}
            onItemPress={handleOnItemPress}
            onRefresh={retry}
            containerStyles={styles.noTopPadding}
            header={placeHeader}
          />
        </KeyboardAvoidingFrame>
      )}
      <OverlayLoader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noTopPadding: { paddingTop: 0 },
});
