import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import { KeyboardAvoidingFrame } from '@/components/common/KeyboardAvoidingFrame';
import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { SearchInput } from '@/components/common/SearchInput';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { NoLocationsFound } from '@/components/locations/NoLocationsFound';
import { PlaceResults } from '@/components/locations/PlaceResults';
import { usePlaceSearch } from '@/components/locations/usePlaceSearch';
import { openStation, stationHref } from '@/components/shell/stationRoute';
import { NearMeButton } from '@/components/stationList/NearMeButton';
import { StationsList } from '@/components/stationList/StationsList';
import { useNearMe } from '@/components/stationList/useNearMe';
import { useStationSearch } from '@/components/stationList/useStationSearch';
import { useThemeColors } from '@/config/useThemeColors';
import { isStationList, type NearbyStation } from '@/services/records';
import { getAllStations } from '@/services/tidesApi';
import { useRequest } from '@/state/useRequest';

/** The one request this screen makes: the whole list, whatever the key. */
const ALL_STATIONS = 'all';
const loadAllStations = () => getAllStations();

const openNearbyStation = (station: NearbyStation) => router.push(stationHref(station.id));

export function AllStationsTab() {
  const colors = useThemeColors();
  const {
    data: loadedList,
    loading,
    error,
    retry,
  } = useRequest(ALL_STATIONS, loadAllStations, { retryWhenBack: true });
  const fullList = isStationList(loadedList) ? loadedList : undefined;
  const nearMe = useNearMe();
  const { search, setSearch, shownList, distances } = useStationSearch(fullList, nearMe.nearTo);
  const placeSearch = usePlaceSearch(search);
  const [searchOpen, setSearchOpen] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (searchOpen) inputRef.current?.focus();
  }, [searchOpen]);

  const toggleSearchView = useCallback(() => {
    if (searchOpen) setSearch('');
    setSearchOpen(!searchOpen);
  }, [searchOpen, setSearch]);

  // Kept between keystrokes, with the memoised header, so typing redraws the field and the list alone.
  const searchButton = useMemo(
    () => (
      <IconButton
        icon={searchOpen ? 'xmark' : 'magnifying-glass'}
        onPress={toggleSearchView}
        accessibilityLabel={searchOpen ? 'Close search' : 'Open search'}
      />
    ),
    [searchOpen, toggleSearchView],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title="All Locations" backButton={false} rightButtons={searchButton} />
      {searchOpen ? (
        <SearchInput textInputRef={inputRef} onChangeText={setSearch} onIconPress={toggleSearchView} />
      ) : null}
      {error !== undefined && !fullList ? (
        <LoadFailureNotice message={error} onRetry={retry} retrying={loading} />
      ) : (
        <KeyboardAvoidingFrame>
          <NearMeButton active={nearMe.active} locating={nearMe.locating} onPress={nearMe.toggle} />
          {shownList && shownList.stations.length === 0 && placeSearch.places.length === 0 ? (
            <NoLocationsFound />
          ) : null}
          <StationsList
            data={shownList}
            distances={distances}
            onItemPress={openStation}
            header={
              <PlaceResults
                places={placeSearch.places}
                attribution={placeSearch.attribution}
                failure={placeSearch.failure}
                onStationPress={openNearbyStation}
              />
            }
            onRefresh={retry}
            refreshing={false}
            containerStyles={searchOpen ? styles.noTopPadding : undefined}
          />
        </KeyboardAvoidingFrame>
      )}
      <OverlayLoader visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noTopPadding: { paddingTop: 0 },
});
