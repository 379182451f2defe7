import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { NoLocationsFound } from '@/components/NoLocationsFound';
import { OverlayLoader } from '@/components/OverlayLoader';
import { PageHeader } from '@/components/PageHeader';
import { SearchInput } from '@/components/SearchInput';
import { StatusBarConfig } from '@/components/StatusBarConfig';
import { filterStationsByName } from '@/components/stations/filterStations';
import { openStation } from '@/components/stations/openStation';
import { StationsList } from '@/components/stations/StationsList';
import { useThemeColors } from '@/config/useThemeColors';
import { isStationList, type StationList } from '@/services/records';
import { getAllStations } from '@/services/tidesApi';
import { useTidesApi } from '@/state/useTidesApi';

export function AllStationsTab() {
  const colors = useThemeColors();
  const { data: loadedList, loading } = useTidesApi(getAllStations);
  // The search result; none while the whole list shows.
  const [filteredList, setFilteredList] = useState<StationList | undefined>(undefined);
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const fullList = isStationList(loadedList) ? loadedList : undefined;
  const shownList = filteredList ?? fullList;

  useEffect(() => {
    if (searchOpen) inputRef.current?.focus();
  }, [searchOpen]);

  const handleSearchChange = useCallback(
    (text: string) => {
      setSearch(text);
      if (fullList) setFilteredList(filterStationsByName(fullList, text));
    },
    [fullList],
  );

  const toggleSearchView = useCallback(() => {
    if (searchOpen) {
      setFilteredList(undefined);
      setSearch('');
    }
    setSearchOpen(!searchOpen);
  }, [searchOpen]);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader
        title="All Locations"
        backButton={false}
        rightButtons={
          <IconButton
            icon={searchOpen ? '' : 'magnifying-glass'}
            onPress={toggleSearchView}
            accessibilityLabel={searchOpen ? 'Close search' : 'Open search'}
          />
        }
      />
      {searchOpen ? (
        <SearchInput
          search={search}
          textInputRef={inputRef}
          onChangeText={handleSearchChange}
          onIconPress={toggleSearchView}
        />
      ) : null}
      {shownList && shownList.stations.length === 0 ? <NoLocationsFound /> : null}
      <StationsList
        data={shownList}
        onItemPress={openStation}
        containerStyles={searchOpen ? styles.noTopPadding : undefined}
      />
      <OverlayLoader visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noTopPadding: { paddingTop: 0 },
});
