import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { MoonData } from '@/services/records';
import { useSettings } from '@/state/useSettings';

import { MoonGlyph } from './MoonGlyph';
import { BAND_SEGMENTS, getMoonMarkerLeft, MOON_PHASE_STEPS } from './moonPhaseLayout';
import { MoonPhaseModal } from './MoonPhaseModal';
import { TideTypeTitle } from './TideTypeTitle';

export interface MoonPhaseProps {
  moonData?: MoonData | null;
}

/** Where the moon stands in its cycle, over the spring and neap band; a press opens the details. */
export const MoonPhase = memo(function MoonPhase({ moonData }: MoonPhaseProps) {
  const { settings, getTimeFormatString } = useSettings();
  const [dialogShown, setDialogShown] = useState(false);

  if (!moonData || !settings.showMoonPhases) return null;

  const { value } = moonData;
  return (
    <>
      <Pressable
        onPress={() => setDialogShown(true)}
        accessibilityRole="button"
        accessibilityLabel={moonData.name ? `Moon phase: ${moonData.name}` : 'Moon phase'}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.symbolRow}>
          {MOON_PHASE_STEPS.map((phase, i) => (
            <MoonGlyph key={i} phase={phase} size={20} />
          ))}
          {typeof value === 'number' && Number.isFinite(value) ? (
            <View testID="moon-phase-marker" style={[styles.marker, { left: `${getMoonMarkerLeft(value)}%` }]} />
          ) : null}
        </View>
        <View style={styles.band}>
          {BAND_SEGMENTS.map((segment) => (
            <View
              key={segment.key}
              style={[
                styles.segment,
                { width: `${segment.width}%`, backgroundColor: segment.color ?? segment.background },
              ]}
            >
              {segment.gradient ? (
                <LinearGradient
                  colors={segment.gradient.colors}
                  locations={segment.gradient.locations}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <TideTypeTitle title={segment.label} extraStyles={segment.labelStyle} />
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
