import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import type { Station } from '@/services/records';
import type { NextTideText } from '@/tides/nextTide';

import { StationCard } from './StationCard';
import { formatMiles, stationThumbnailUrl } from './stationListModel';

export interface StationListItemProps {
  station: Station;
  isDark: boolean;
  /** The list's background, which a carried card is drawn on. */
  listBackground: string;
  onItemPress?: (station: Station) => void;
  drag: () => void;
  isActive: boolean;
  /** Miles from the user, when the list is sorted by distance. */
  distance?: number;
  /** The station's next high or low water, on My Tides. */
  nextTide?: NextTideText;
}

/**
 * One station's card in the list. Memoised: a search keystroke hands the list
 * new data, and cards whose station is unchanged need not draw again.
 */
export const StationListItem = memo(function StationListItem({
  station,
  isDark,
  listBackground,
  onItemPress,
  drag,
  isActive,
  distance,
  nextTide,
}: StationListItemProps) {
  const country = station.properties.Country;
  const subtitle =
    distance === undefined ? country : [country, `${formatMiles(distance)} away`].filter(Boolean).join(' · ');
  return (
    <StationCard
      title={station.properties.Name}
      subtitle={subtitle}
      description={nextTide ? `${nextTide.tide} · ${nextTide.countdown}` : undefined}
      note={nextTide?.trend}
      accessibilityLabel={
        nextTide
          ? `${station.properties.Name}, ${nextTide.tide}, ${nextTide.countdownSpoken}, ${nextTide.trend.toLowerCase()}`
          : undefined
      }
      thumbnail={stationThumbnailUrl(station.properties.Id, isDark, AppConfig.extra.websiteUrl)}
      onPress={() => onItemPress?.(station)}
      onDragStart={drag}
      containerStyles={isActive ? [styles.gap, styles.carried, { backgroundColor: listBackground }] : styles.gap}
    />
  );
});

const styles = StyleSheet.create({
  gap: { marginBottom: 16 },
  carried: { transform: [{ scale: 0.75 }], borderRadius: 12 },
});
