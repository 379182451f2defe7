import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { MoonData, WeekDay } from '@/services/records';
import { useSettings } from '@/state/useSettings';

import { LazyMoonGlyph } from './LazyMoonGlyph';
import {
  BAND_FILL,
  describeShownTides,
  getMoonMarkerLeft,
  getSpringNeapBand,
  MOON_PHASE_STEPS,
} from './moonPhaseLayout';
import { MoonPhaseModal } from './MoonPhaseModal';
import { TideTypeTitle } from './TideTypeTitle';

export interface MoonPhaseProps {
  moonData?: MoonData | null;
  /** The listed days with the service's spring and neap labels. */
  week?: readonly WeekDay[];
  /** The day shown, "yyyy-MM-dd": the one the moon data is for. */
  shownDate: string;
}

const NO_DAYS: readonly WeekDay[] = [];

/** Where the moon stands in its cycle, over the listed days' springs and neaps; a press opens the details. */
export const MoonPhase = memo(function MoonPhase({ moonData, week = NO_DAYS, shownDate }: MoonPhaseProps) {
  const { settings, getTimeFormatString } = useSettings();
  const [dialogShown, setDialogShown] = useState(false);
  const value = moonData?.value;
  const band = useMemo(() => getSpringNeapBand(week, shownDate, value ?? NaN), [week, shownDate, value]);

  if (!moonData || !settings.showMoonPhases) return null;

  const tides = describeShownTides(week, shownDate);
  const name = ['Moon phase', moonData.name].filter(Boolean).join(': ');
  return (
    <>
      <Pressable
        onPress={() => setDialogShown(true)}
        accessibilityRole="button"
        accessibilityLabel={tides ? `${name}, ${tides}` : name}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.symbolRow}>
          {MOON_PHASE_STEPS.map((phase, i) => (
            <LazyMoonGlyph key={i} phase={phase} size={20} />
          ))}
          {typeof value === 'number' && Number.isFinite(value) ? (
            <View testID="moon-phase-marker" style={[styles.marker, { left: `${getMoonMarkerLeft(value)}%` }]} />
          ) : null}
        </View>
        <View style={styles.band} testID="spring-neap-band">
          {band.map((segment, index) => (
            <View
              key={index}
              testID={`band-${segment.kind}`}
              style={[styles.segment, { width: `${segment.width}%`, backgroundColor: BAND_FILL[segment.kind] }]}
            >
              {/* A blank label keeps the band's height where a run is too narrow to name. */}
              <TideTypeTitle title={segment.label ?? ' '} />
            </View>
          ))}
        </View>
      </Pressable>
      {dialogShown ? (
        <MoonPhaseModal
          visible
          onClose={() => setDialogShown(false)}
          moonName={moonData.name}
          moonPhase={typeof value === 'number' && Number.isFinite(value) ? value : undefined}
          moonMessage={moonData.message}
          moonRise={moonData.moonRise}
          moonSet={moonData.moonSet}
          timeFormat={getTimeFormatString()}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  symbolRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Palette.moonStrip,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: Palette.moonMarker,
    opacity: 0.9,
  },
  band: { flexDirection: 'row', width: '100%' },
  segment: { justifyContent: 'center', paddingVertical: 2 },
});
