import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { SearchInput } from '@/components/common/SearchInput';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { AlreadySaved } from '@/components/locations/AlreadySaved';
import { NoLocationsFound } from '@/components/locations/NoLocationsFound';
import { NearMeButton } from '@/components/stationList/NearMeButton';
import { filterStations } from '@/components/stationList/stationListModel';
import { StationsList } from '@/components/stationList/StationsList';
import { useNearMe } from '@/components/stationList/useNearMe';
import { useStationSearch } from '@/components/stationList/useStationSearch';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import type { Station, StationList } from '@/services/records';
import { getStationsByIds, getStationsExcludingIds } from '@/services/tidesApi';
import { useBookmarks } from '@/state/useBookmarks';
import { useRetryWhenBack } from '@/state/useRetryWhenBack';

const goHome = () => router.replace('/');

export function AddStationPage() {
  const colors = useThemeColors();
  const { bookmarks, bookmarksLoading, saveBookmark } = useBookmarks();
  const [fullList, setFullList] = useState<StationList | undefined>(undefined);
  const nearMe = useNearMe();
  const { search, setSearch, shownList, distances } = useStationSearch(fullList, nearMe.nearTo);
  // The saved stations, left out of the list: a search that finds only those says so.
  const [savedList, setSavedList] = useState<StationList | undefined>(undefined);
  // The bookmark list whose load has ended; busy until it is the current one.
  const [settledIds, setSettledIds] = useState<string[] | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);
  const saving = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Bumped by "Try again" and by coming back, to load once more.
  const [attempt, setAttempt] = useState(0);
  // A failure alerts once; retries that fail again stay quiet.
  const failing = useRef(false);

  const ids = useMemo(() => bookmarks.map((bookmark) => bookmark.id), [bookmarks]);
  const busy = leaving || bookmarksLoading || settledIds !== ids;

  useEffect(() => {
    // Until the stored bookmarks are read, saved stations would be offered too;
    // once a station is picked the page is on its way out and loads nothing.
    if (bookmarksLoading || leaving) return;
    // A load for bookmarks that have since changed (or a closed page) is dropped,
    // so a late answer cannot offer a station that is already saved.
    let current = true;
    getStationsByIds({ ids }).then(
      (result) => current && setSavedList(result),
      () => undefined,
    );
    getStationsExcludingIds({ ids })
      .then(
        (result) => {
          if (!current) return;
          failing.current = false;
          setFailure(undefined);
          setFullList(result);
          inputRef.current?.focus();
        },
        (error: unknown) => {
          if (!current) return;
          setFailure(messageOf(error));
          if (!failing.current) showAlert('Error', messageOf(error));
          failing.current = true;
        },
      )
      .finally(() => {
        if (current) setSettledIds(ids);
      });
    return () => {
      current = false;
    };
  }, [ids, bookmarksLoading, leaving, attempt]);

  const savedMatches = useMemo(
    () =>
      savedList && search !== ''
        ? filterStations(savedList, search).stations.map((station) => station.properties.Name)
        : [],
    [savedList, search],
  );

  const clearSearch = useCallback(() => setSearch(''), [setSearch]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryWhenBack(retry, failure !== undefined && !busy);

  const handleOnItemPress = useCallback(
    (station: Station) => {
      // Saving toggles: a second tap before the first save ends would take
      // the new bookmark out again.
      if (saving.current) return;
      saving.current = true;
      setLeaving(true);
      // The store alerts on a failed save itself; My Tides shows either way.
      void saveBookmark({ id: station.properties.Id }).finally(goHome);
    },
    [saveBookmark],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title="Add Location" onBack={goHome} />
      <SearchInput textInputRef={inputRef} onChangeText={setSearch} onIconPress={clearSearch} />
      {failure !== undefined && !fullList ? (
        <LoadFailureNotice message={failure} onRetry={retry} retrying={busy} />
      ) : (
        <>
          <NearMeButton active={nearMe.active} locating={nearMe.locating} onPress={nearMe.toggle} />
          {shownList && shownList.stations.length === 0 ? (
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
          />
        </>
      )}
      <OverlayLoader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noTopPadding: { paddingTop: 0 },
});
