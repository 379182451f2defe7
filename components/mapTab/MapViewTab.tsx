import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { OverlayLoader } from '@/components/common/OverlayLoader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { useUserLocation } from '@/components/common/useUserLocation';
import type { LatLng, MapRegion } from '@/components/mapKit/region';
import { stationHref } from '@/components/shell/stationRoute';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import { isStationList } from '@/services/records';
import { getAllStations } from '@/services/tidesApi';
import { useRequest } from '@/state/useRequest';
import { useSettings } from '@/state/useSettings';

import { LocationButton } from './LocationButton';
import {
  type DrawnStreamStation,
  getDrawnStreamStations,
  getUserRegion,
  hasLeftUserView,
  type MapSize,
  USER_REGION_ANIMATION_MS,
} from './mapCurrents';
import { SliderPanel } from './SliderPanel';
import { StationsMap } from './StationsMap';
import type { StationsMapHandle } from './stationsMapTypes';
import { useMapCurrents } from './useMapCurrents';

const NO_POINTS: readonly DrawnStreamStation[] = [];
/** The one request this screen makes: the whole list, whatever the key. */
const ALL_STATIONS = 'all';
const loadAllStations = () => getAllStations();

/** The Map tab: every station, the tidal-current layer when zoomed in, and the user's position. */
export function MapViewTab() {
  const router = useRouter();
  const isDark = useIsDarkMode();
  const { settings } = useSettings();
  const { data, loading } = useRequest(ALL_STATIONS, loadAllStations);
  const mapRef = useRef<StationsMapHandle>(null);
  const currents = useMapCurrents(settings.showTidalCurrentsOnMainMap);

  // The map fills the screen; its shape decides the region that lands inside the currents rule.
  const mapSize = useRef<MapSize | undefined>(undefined);
  const handleOnLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    mapSize.current = { width, height };
  }, []);
  // Where My Location last centred the map; the button comes back once the view leaves it.
  const [centredOn, setCentredOn] = useState<LatLng | null>(null);
  const animateToUserLocation = useCallback((position: LatLng) => {
    setCentredOn(position);
    mapRef.current?.animateToRegion(getUserRegion(position, mapSize.current), USER_REGION_ANIMATION_MS);
  }, []);
  const location = useUserLocation(animateToUserLocation);
  const { handleOnRegionChangeComplete: loadCurrentsFor } = currents;
  const handleOnRegionChangeComplete = useCallback(
    (region: MapRegion) => {
      setCentredOn((position) => (position && hasLeftUserView(region, position) ? null : position));
      return loadCurrentsFor(region);
    },
    [loadCurrentsFor],
  );

  const [panelHeight, setPanelHeight] = useState<number | undefined>(undefined);
  const handleOnPanelLayout = useCallback((event: LayoutChangeEvent) => {
    setPanelHeight(event.nativeEvent.layout.height);
  }, []);

  const handleOnStationPress = useCallback((id: string) => router.push(stationHref(id)), [router]);

  // Kept between draws, so a spinner or button change does not redraw every current marker.
  const { layerShown, currentPoints } = currents;
  const drawnPoints = useMemo(
    () => (layerShown ? getDrawnStreamStations(currentPoints) : NO_POINTS),
    [layerShown, currentPoints],
  );

  if (loading) return <OverlayLoader visible />;

  const stations = isStationList(data) ? data.stations : [];
  const showLocationButton = centredOn === null && !currents.resetButtonOnScreen;

  return (
    <View style={styles.screen} onLayout={handleOnLayout}>
      <StatusBarConfig />
      <StationsMap
        ref={mapRef}
        stations={stations}
        currentPoints={drawnPoints}
        redrawFlag={currents.redrawFlag}
        userPosition={location.userPosition}
        isDark={isDark}
        onRegionChangeComplete={handleOnRegionChangeComplete}
        onStationPress={handleOnStationPress}
      />
      {currents.currentsLoading ? (
        <ActivityIndicator
          size="large"
          color={isDark ? Palette.dark.spinner : Palette.light.spinner}
          style={styles.busy}
          accessibilityLabel="Loading tidal currents"
        />
      ) : null}
      {currents.zoomHintShown ? (
        <View
          style={[styles.hint, { backgroundColor: isDark ? Palette.dark.barBackground : Palette.light.barBackground }]}
          accessibilityLiveRegion="polite"
        >
          <Text style={[styles.hintText, { color: isDark ? Palette.dark.headingText : Palette.light.headingText }]}>
            Zoom in to see tidal currents
          </Text>
        </View>
      ) : null}
      {showLocationButton ? (
        <LocationButton
          locating={location.locating}
          raised={currents.layerShown}
          panelHeight={panelHeight}
          onPress={location.handleOnLocationPress}
        />
      ) : null}
      {currents.layerShown ? (
        <SliderPanel
          isDark={isDark}
          now={currents.now}
          resets={currents.sliderResets}
          day={currents.day}
          isToday={currents.isToday}
          restInstant={currents.restInstant}
          shownInstant={currents.shownInstant}
          onChooseDay={currents.chooseDay}
          onLayout={handleOnPanelLayout}
          onValueChange={currents.handleOnSliderValueChange}
          onSlidingComplete={currents.startRedrawFreeze}
          onResetPress={currents.startRedrawFreeze}
          onResetButtonChange={currents.handleOnResetButtonChange}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { position: 'absolute', top: 8, left: 8, zIndex: 5 },
  hint: {
    position: 'absolute',
    // Below the map's attribution line.
    top: 36,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    zIndex: 5,
  },
  hintText: { fontFamily: Fonts.semiBold, fontSize: textSize(14) },
});
