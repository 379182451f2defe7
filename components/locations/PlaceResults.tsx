import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMiles } from '@/components/stationList/stationListModel';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { NearbyStation, PlaceResult } from '@/services/records';

const KM_PER_MILE = 1.609344;

export interface PlaceResultsProps {
  places: PlaceResult[];
  attribution?: string;
  failure?: string;
  onStationPress: (station: NearbyStation) => void;
}

/** "Galway Port, 2.1 mi by sea": the distance a boat would go, in the list's unit. */
export const bySeaText = (station: NearbyStation): string =>
  `${station.name}, ${formatMiles(station.km / KM_PER_MILE)} by sea`;

/** Towns and villages the search found, each offering its nearest stations. */
export function PlaceResults({ places, attribution, failure, onStationPress }: PlaceResultsProps) {
  const colors = useThemeColors();
  if (failure) {
    return <Text style={[styles.note, { color: colors.errorText }]}>Places could not be searched: {failure}</Text>;
  }
  if (places.length === 0) return null;
  return (
    <View style={styles.section} accessibilityRole="list" accessibilityLabel="Places and their nearest stations">
      <Text style={[styles.heading, { color: colors.headingText }]} accessibilityRole="header">
        Places
      </Text>
      {places.map((place) => (
        <View key={place.id} style={[styles.place, { borderColor: colors.cardBorder }]}>
          <Text style={[styles.name, { color: colors.headingText }]}>
            {place.matchedName ? `${place.name} (${place.matchedName})` : place.name}
          </Text>
          <Text style={[styles.note, { color: colors.mutedText }]}>{place.country} · no station here; nearest:</Text>
          {place.nearest.map((station) => (
            <Pressable
              key={station.id}
              accessibilityRole="button"
              accessibilityLabel={`${bySeaText(station)}, for ${place.name}`}
              onPress={() => onStationPress(station)}
              style={({ pressed }) => [styles.station, pressed && styles.pressed]}
            >
              <Text style={[styles.stationText, { color: colors.brandText }]}>{bySeaText(station)}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      {attribution ? <Text style={[styles.note, { color: colors.mutedText }]}>{attribution}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingBottom: 8, gap: 8 },
  heading: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  place: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8, gap: 2 },
  name: { fontFamily: Fonts.semiBold, fontSize: textSize(15) },
  note: { fontFamily: Fonts.regular, fontSize: textSize(13) },
  station: { paddingVertical: 6, minHeight: 44, justifyContent: 'center' },
  stationText: { fontFamily: Fonts.regular, fontSize: textSize(14), textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
});
