import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LazyTideChart } from '@/components/stationPage/chart/LazyTideChart';
import { useStationTimeZone } from '@/components/timeSlider/StationTimeZoneContext';
import { AppConfig } from '@/config/appConfig';
import { Fonts, Palette } from '@/config/palette';
import type { SunData, TideEvent } from '@/services/records';

import {
  getPosterCredit,
  getPosterPaddingRight,
  POSTER_CHART_HEIGHT,
  POSTER_EXTRA_WIDTH,
  POSTER_NOTE,
  posterFacts,
} from './posterLayout';

export const LOGO = require('@/assets/images/favicon.png');

export interface ChartPosterProps {
  ref?: Ref<View>;
  tides: TideEvent[];
  title: string;
  /** The window width; the chart takes it and the poster is a little wider. */
  width: number;
  timeFormat: string;
  heightFormat: string;
  showSunData: boolean;
  is24HourXAxis: boolean;
  sunData?: SunData | null;
  startDate?: string;
}

/** The shared image: title, the day's chart without the current-time marks, and the app's credit. */
export function ChartPoster({
  ref,
  tides,
  title,
  width,
  timeFormat,
  heightFormat,
  showSunData,
  is24HourXAxis,
  sunData,
  startDate,
}: ChartPosterProps) {
  const timeZone = useStationTimeZone();
  const facts = posterFacts(tides, { day: startDate, timeZone, timeFormat, heightFormat });
  return (
    // Never seen: it exists only to be captured. collapsable keeps the view for the Android capture.
    <View
      ref={ref}
      collapsable={false}
      style={[styles.poster, { width: width + POSTER_EXTRA_WIDTH }]}
      testID="chart-poster"
    >
      <Text style={styles.title}>{title}</Text>
      <LazyTideChart
        tides={tides}
        width={width}
        height={POSTER_CHART_HEIGHT}
        paddingRight={getPosterPaddingRight(timeFormat)}
        showCurrentTime={false}
        showCurrentHeight={false}
        showSunData={showSunData}
        sunData={sunData}
        is24HourXAxis={is24HourXAxis}
        timeFormat={timeFormat}
        heightFormat={heightFormat}
        startDate={startDate}
        // An image is the same whoever makes it: drawn at the default text size.
        fontSize={12}
      />
      {facts.events ? <Text style={styles.facts}>{facts.events}</Text> : null}
      <Text style={styles.small}>
        {facts.clock}. {POSTER_NOTE}
      </Text>
      <View style={styles.credit}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.creditText}>
          Created with {getPosterCredit(AppConfig.configuredWebsiteUrl, AppConfig.name)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  poster: {
    position: 'absolute',
    left: -9999,
    top: -9999,
    padding: 16,
    backgroundColor: Palette.posterBackground,
  },
  title: { textAlign: 'center', fontFamily: Fonts.semiBold, fontSize: 20, color: Palette.posterTitle },
  facts: { marginTop: 8, textAlign: 'center', fontFamily: Fonts.semiBold, fontSize: 14, color: Palette.posterTitle },
  small: { marginTop: 4, textAlign: 'center', fontFamily: Fonts.regular, fontSize: 12, color: Palette.posterCredit },
  credit: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 30, height: 30, borderRadius: 8 },
  creditText: {
    marginLeft: 8,
    fontFamily: Fonts.regular,
    fontStyle: 'italic',
    fontSize: 16,
    color: Palette.posterCredit,
  },
});
