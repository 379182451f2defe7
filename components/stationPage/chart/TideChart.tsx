import { useId, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import type { SunData, TideEvent } from '@/services/records';

import { ChartBase } from './ChartBase';
import {
  buildChartLayout,
  DEFAULT_PADDING_RIGHT,
  getCaptionText,
  getChartColors,
  getCurrentTimeMarker,
  getDayStart,
  getSunInstants,
  getSunMarker,
} from './chartGeometry';
import { IconTextLabel } from './IconTextLabel';
import { MarkerLine } from './MarkerLine';
import { PlotLayer } from './PlotLayer';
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
  /** The day shown: an instant or a "yyyy-MM-dd" text; the current instant when absent. */
  startDate?: Date | string;
  /** The chosen instant; the current instant when absent. */
  initialDateTime?: Date;
  /** A text alternative: with one, the chart is a single named image to assistive technology. */
  accessibilityLabel?: string;
}

const CURRENT_TIME_COLOR = Palette.chartNow;
const CAPTION_COLOR = Palette.chartNowCaption;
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
  const clipId = `plot${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const events = Array.isArray(tides) && tides.length > 0 ? tides : null;
  const now = new Date();
  const instant = initialDateTime ?? now;

  // The interpolation sorts the caller's events in place: run it before the layout reads their order.
  const caption = events && showCurrentHeight ? getCaptionText(events, instant) : null;

  // Keyed by the day, so that moving the chosen instant keeps every static layer as it is.
  const dayKey = typeof startDate === 'string' ? startDate : getDayStart(startDate ?? now).getTime();
  const startKey = startDate instanceof Date ? startDate.getTime() : dayKey;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys stand for startDate and the day of now
  const day = useMemo(() => startDate ?? new Date(), [startKey, dayKey]);

  const layout = useMemo(
    () =>
      events
        ? buildChartLayout({ tides: events, width, height, paddingRight, timeFormat, heightFormat, is24HourXAxis, day })
        : null,
    [events, width, height, paddingRight, timeFormat, heightFormat, is24HourXAxis, day],
  );
  const sunMarkers = useMemo(() => {
    if (!layout) return { sunrise: null, sunset: null };
    const sun = getSunInstants(day, sunData, showSunData);
    return { sunrise: getSunMarker(layout, sun.sunrise), sunset: getSunMarker(layout, sun.sunset) };
  }, [layout, day, sunData, showSunData]);
  const colors = useMemo(() => getChartColors(isDark), [isDark]);
  const containerStyle = useMemo(() => [styles.container, { width, height }], [width, height]);

  if (!events || !layout) return null;

  const { sunrise, sunset } = sunMarkers;
  const muted = Palette.caption;
  const current = showCurrentTime ? getCurrentTimeMarker(layout, instant, showSunData) : null;

  return (
    <View
      style={containerStyle}
      testID="tide-chart"
      {...(accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : {})}
    >
      {caption !== null ? (
        <Text style={styles.caption} testID="tide-chart-caption">
          {caption}
        </Text>
      ) : null}
      <ChartBase width={width} height={height} layout={layout} colors={colors} clipId={`${clipId}b`} />
      {current ? (
        <PlotLayer width={width} height={height} plot={layout.plot} clipId={`${clipId}c`}>
          {(clip) => (
            <MarkerLine
              testID="current-time-line"
              x={current.x}
              top={layout.lineTop}
              bottom={layout.lineBottom}
              color={CURRENT_TIME_COLOR}
              dash={5}
              clip={clip}
            />
          )}
        </PlotLayer>
      ) : null}
      <SunLines width={width} height={height} layout={layout} sunrise={sunrise} sunset={sunset} clipId={`${clipId}s`} />
      {current ? (
        <IconTextLabel
          x={current.labelX}
          y={current.labelY}
          textColor={CURRENT_TIME_COLOR}
          date={current.instant}
          timeFormat={timeFormat}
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
            textColor={muted}
            date={marker.instant}
            timeFormat={timeFormat}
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
    color: CAPTION_COLOR,
    textDecorationLine: 'underline',
  },
});
