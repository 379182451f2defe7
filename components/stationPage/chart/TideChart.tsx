import { useId, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import type { SunData, TideEvent } from '@/services/records';
import { getClockChange, stationDayKey } from '@/tides/stationTime';

import { useStationTimeZone } from '../StationTimeZoneContext';
import { ChartBase } from './ChartBase';
import {
  buildChartLayout,
  DEFAULT_PADDING_RIGHT,
  getCaptionText,
  getChartColors,
  formatMarkerTime,
  getCurrentTimeMarker,
  getSunInstants,
  getSunMarker,
} from './chartGeometry';
import { IconTextLabel } from './IconTextLabel';
import { NowMarker } from './NowMarker';
import { SunLines } from './SunLines';

export interface TideChartProps {
  tides: TideEvent[] | null | undefined;
  width: number;
  height: number;
  /** "HH:mm" or "p". */
  timeFormat: string;
  /** "m" or "ft". */
  heightFormat: string;
  paddingRight?: number;
  showCurrentTime?: boolean;
  is24HourXAxis?: boolean;
  showSunData?: boolean;
  showCurrentHeight?: boolean;
  sunData?: SunData | null;
  /** The station's day shown, "yyyy-MM-dd"; today on the station's clock when absent. */
  startDate?: string;
  /** The chosen instant; the current instant when absent. */
  initialDateTime?: Date;
  /** A text alternative: with one, the chart is a single named image to assistive technology. */
  accessibilityLabel?: string;
}

const SUN_GLYPH_COLOR = Palette.sunGlyph;
const SUN_GLYPH_SIZE = 14;
const SUN_KINDS = ['sunrise', 'sunset'] as const;

/** One day's tide curve with the chosen instant, sunrise and sunset marked. */
export function TideChart({
  tides,
  width,
  height,
  timeFormat,
  heightFormat,
  paddingRight = DEFAULT_PADDING_RIGHT,
  showCurrentTime = true,
  is24HourXAxis = true,
  showSunData = true,
  showCurrentHeight = true,
  sunData,
  startDate,
  initialDateTime,
  accessibilityLabel,
}: TideChartProps) {
  const isDark = useIsDarkMode();
  const timeZone = useStationTimeZone();
  const clipId = `plot${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const events = Array.isArray(tides) && tides.length > 0 ? tides : null;
  const instant = initialDateTime ?? new Date();

  // The interpolation sorts the caller's events in place: run it before the layout reads their order.
  const caption = events && showCurrentHeight ? getCaptionText(events, instant, heightFormat) : null;

  // A day key, so that moving the chosen instant keeps every static layer as it is.
  const day = startDate ?? stationDayKey(instant, timeZone);
  const zoneInLabels = useMemo(() => getClockChange(day, timeZone) !== null, [day, timeZone]);

  const layout = useMemo(
    () =>
      events
        ? buildChartLayout({
            tides: events,
            width,
            height,
            paddingRight,
            timeFormat,
            heightFormat,
            is24HourXAxis,
            day,
            timeZone,
          })
        : null,
    [events, width, height, paddingRight, timeFormat, heightFormat, is24HourXAxis, day, timeZone],
  );
  const sunMarkers = useMemo(() => {
    if (!layout) return { sunrise: null, sunset: null };
    const sun = getSunInstants(day, sunData, showSunData, timeZone);
    return { sunrise: getSunMarker(layout, sun.sunrise), sunset: getSunMarker(layout, sun.sunset) };
  }, [layout, day, sunData, showSunData, timeZone]);
  const colors = useMemo(() => getChartColors(isDark), [isDark]);
  const containerStyle = useMemo(() => [styles.container, { width, height }], [width, height]);

  if (!events || !layout) return null;

  const { sunrise, sunset } = sunMarkers;
  const current = showCurrentTime ? getCurrentTimeMarker(layout, instant, showSunData) : null;

  return (
    <View
      style={containerStyle}
      testID="tide-chart"
      {...(accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : {})}
    >
      {caption !== null ? (
        <Text
          style={[styles.caption, { color: colors.nowCaption }]}
          allowFontScaling={false}
          testID="tide-chart-caption"
        >
          {caption}
        </Text>
      ) : null}
      <ChartBase width={width} height={height} layout={layout} colors={colors} clipId={`${clipId}b`} />
      <SunLines width={width} height={height} layout={layout} sunrise={sunrise} sunset={sunset} clipId={`${clipId}s`} />
      {current ? (
        <NowMarker
          x={current.x}
          top={Math.max(layout.lineTop, layout.plot.top)}
          bottom={Math.min(layout.lineBottom, layout.plot.bottom)}
          labelY={current.labelY}
          color={colors.now}
          text={formatMarkerTime(current.instant, timeFormat, timeZone, zoneInLabels)}
        />
      ) : null}
      {SUN_KINDS.map((kind) => {
        const marker = sunMarkers[kind];
        return marker ? (
          <IconTextLabel
            key={kind}
            x={marker.labelX}
            y={marker.labelY}
            icon={kind}
            iconColor={SUN_GLYPH_COLOR}
            iconSize={SUN_GLYPH_SIZE}
            textColor={colors.label}
            text={formatMarkerTime(marker.instant, timeFormat, timeZone, zoneInLabels)}
          />
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Labels of unreadable sun times land far outside; never let them show.
  container: { overflow: 'hidden' },
  caption: {
    position: 'absolute',
    top: 10,
    left: 16,
    fontFamily: Fonts.semiBold,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
});
