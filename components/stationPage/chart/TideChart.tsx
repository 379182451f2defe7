import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTAINED_FILL } from '@/components/common/containedFill';
import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import { Fonts, Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import type { SunData, TideEvent } from '@/services/records';
import { getClockChange, stationDayKey } from '@/tides/stationTime';
import { sortTideEventsInPlace } from '@/tides/tideStatus';

import { ChartBase } from './ChartBase';
import {
  buildChartLayout,
  getCaptionText,
  getChartColors,
  formatMarkerTime,
  getCurrentLabelY,
  getCurrentX,
  getSunInstants,
  getSunMarker,
} from './chartGeometry';
import { estimateLabelWidth } from './chartMetrics';
import { IconTextLabel } from './IconTextLabel';
import { NowMarker } from './NowMarker';
import { SunLines } from './SunLines';
import { useChartFontSize } from './useChartFontSize';
import { LiveText } from '../clock/LiveText';
import { LiveView } from '../clock/LiveView';
import {
  currentInstantSource,
  fixedInstantSource,
  settledInstantSource,
  type InstantSource,
} from '../clock/stationClock';

export interface TideChartProps {
  tides: TideEvent[] | null | undefined;
  width: number;
  height: number;
  /** "HH:mm" or "p". */
  timeFormat: string;
  /** "m" or "ft". */
  heightFormat: string;
  /** Room right of the plot; half a time label at the text size when absent. */
  paddingRight?: number;
  showCurrentTime?: boolean;
  is24HourXAxis?: boolean;
  showSunData?: boolean;
  showCurrentHeight?: boolean;
  sunData?: SunData | null;
  /** The station's day shown, "yyyy-MM-dd"; today on the station's clock when absent. */
  startDate?: string;
  /** The chosen instant, for a chart drawn once; the current instant when absent. */
  initialDateTime?: Date;
  /** The chosen instant as it moves; `initialDateTime` is not read with one. */
  chosen?: InstantSource;
  /** A text alternative at an instant: with one, the chart is a single named image to assistive technology. */
  describeAt?: (instant: number) => string;
  /** Whether the chosen instant is the present one, so its label reads "Now 14:05". */
  isNowAt?: (instant: number) => boolean;
  /** Whole days drawn from `startDate` on, for the chart that scrolls across the week. */
  dayCount?: number;
  /** The labels' size in px; the user's text size when absent. */
  fontSize?: number;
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
  paddingRight,
  showCurrentTime = true,
  is24HourXAxis = true,
  showSunData = true,
  showCurrentHeight = true,
  sunData,
  startDate,
  initialDateTime,
  chosen,
  describeAt,
  isNowAt,
  dayCount = 1,
  fontSize: fixedFontSize,
}: TideChartProps) {
  const isDark = useIsDarkMode();
  const userFontSize = useChartFontSize();
  const fontSize = fixedFontSize ?? userFontSize;
  const timeZone = useStationTimeZone();
  const clipId = `plot${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const events = Array.isArray(tides) && tides.length > 0 ? tides : null;
  const fixedAt = initialDateTime?.getTime();
  const source = useMemo(
    () => chosen ?? (fixedAt === undefined ? currentInstantSource : fixedInstantSource(fixedAt)),
    [chosen, fixedAt],
  );
  // The spoken summary is written once the instant rests, not at every move of a drag.
  const settled = useMemo(() => settledInstantSource(source), [source]);

  // The caption's interpolation sorts the caller's events in place, as the layout needs them.
  if (events) sortTideEventsInPlace(events);

  // A day key, so that moving the chosen instant keeps every static layer as it is.
  const day = startDate ?? stationDayKey(new Date(source.read()), timeZone);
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
            dayCount,
            timeZone,
            fontSize,
          })
        : null,
    [events, width, height, paddingRight, timeFormat, heightFormat, is24HourXAxis, day, dayCount, timeZone, fontSize],
  );
  const sunMarkers = useMemo(() => {
    if (!layout) return { sunrise: null, sunset: null };
    const sun = getSunInstants(day, sunData, showSunData, timeZone);
    return { sunrise: getSunMarker(layout, sun.sunrise), sunset: getSunMarker(layout, sun.sunset) };
  }, [layout, day, sunData, showSunData, timeZone]);
  const colors = useMemo(() => getChartColors(isDark), [isDark]);
  const containerStyle = useMemo(() => [styles.container, { width, height }], [width, height]);
  // What follows the chosen instant; each is drawn again on its own as it moves.
  const live = useMemo(
    () =>
      layout && events
        ? {
            captionAt: (instant: number) => getCaptionText(events, new Date(instant), heightFormat),
            xAt: (instant: number) => getCurrentX(layout, instant),
            timeAt: (instant: number) => {
              const time = formatMarkerTime(new Date(instant), timeFormat, timeZone, zoneInLabels);
              return isNowAt?.(instant) ? `Now ${time}` : time;
            },
            described: (instant: number) => ({ accessibilityLabel: describeAt?.(instant) }),
          }
        : null,
    [layout, events, heightFormat, timeFormat, timeZone, zoneInLabels, describeAt, isNowAt],
  );

  if (!events || !layout || !live) return null;

  const { sunrise, sunset } = sunMarkers;
  const content = (
    <>
      {showCurrentHeight ? (
        <View pointerEvents="none" style={styles.captionBox}>
          <LiveText
            source={source}
            textAt={live.captionAt}
            style={[styles.caption, { color: colors.nowCaption, fontSize }]}
            allowFontScaling={false}
            testID="tide-chart-caption"
          />
        </View>
      ) : null}
      <ChartBase width={width} height={height} layout={layout} colors={colors} clipId={`${clipId}b`} />
      <SunLines width={width} height={height} layout={layout} sunrise={sunrise} sunset={sunset} clipId={`${clipId}s`} />
      {showCurrentTime ? (
        <NowMarker
          source={source}
          xAt={live.xAt}
          textAt={live.timeAt}
          top={Math.max(layout.lineTop, layout.plot.top)}
          bottom={Math.min(layout.lineBottom, layout.plot.bottom)}
          labelY={getCurrentLabelY(layout, showSunData)}
          fontSize={fontSize}
          chartWidth={width}
          labelWidth={estimateLabelWidth(
            `Now ${formatMarkerTime(new Date(layout.domain[0]), timeFormat, timeZone, zoneInLabels)}`,
            fontSize,
          )}
          color={colors.now}
        />
      ) : null}
      {SUN_KINDS.map((kind) => {
        const marker = sunMarkers[kind];
        return marker ? (
          <IconTextLabel
            key={kind}
            testID={`${kind}-label`}
            x={marker.labelX}
            y={marker.labelY}
            icon={kind}
            iconColor={SUN_GLYPH_COLOR}
            iconSize={Math.round((SUN_GLYPH_SIZE * fontSize) / 12)}
            fontSize={fontSize}
            textColor={colors.label}
            text={formatMarkerTime(marker.instant, timeFormat, timeZone, zoneInLabels)}
          />
        ) : null;
      })}
    </>
  );
  return describeAt ? (
    <LiveView
      source={settled}
      stateAt={live.described}
      style={containerStyle}
      testID="tide-chart"
      accessible
      accessibilityRole="image"
    >
      {content}
    </LiveView>
  ) : (
    <View style={containerStyle} testID="tide-chart">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  // Labels of unreadable sun times land far outside; never let them show.
  container: { overflow: 'hidden' },
  // The caption's new height lays out the caption alone.
  captionBox: CONTAINED_FILL,
  caption: {
    position: 'absolute',
    top: 10,
    left: 16,
    fontFamily: Fonts.semiBold,
    textDecorationLine: 'underline',
  },
});
