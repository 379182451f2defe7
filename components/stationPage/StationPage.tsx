import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { IconButton } from '@/components/common/IconButton';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { stationHref } from '@/components/shell/stationRoute';
import { ChartDayTable } from '@/components/stationPage/chart/ChartDayTable';
import { summariseTideDay } from '@/components/stationPage/chart/chartSummary';
import { TideChart } from '@/components/stationPage/chart/TideChart';
import { TideMap } from '@/components/stationPage/currentMap/TideMap';
import { MoonPhase } from '@/components/stationPage/moon/MoonPhase';
import { ShareChartButton } from '@/components/stationPage/share/ShareChartButton';
import { TideTimeSlider } from '@/components/stationPage/slider/TideTimeSlider';
import { CONTENT_MAX_WIDTH, contentColumn } from '@/config/layout';
import { Fonts } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { readChartTides, readStreamSeries, readTideDays, type StationDetail } from '@/services/records';
import { getStationById } from '@/services/tidesApi';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';
import { useSettings } from '@/state/useSettings';
import { useTidesApi } from '@/state/useTidesApi';
import { getNearestStreamData } from '@/tides/currents';
import { parseDayKey, toDayKey } from '@/tides/dates';
import { getTideStatus, sortTideEventsInPlace } from '@/tides/tideStatus';

import { BookmarkButton } from './BookmarkButton';
import { DataAttributionNote } from './DataAttributionNote';
import { DatePickerDialog } from './DatePickerDialog';
import { DaySection } from './DaySection';
import { DayTiles } from './DayTiles';
import { PlanningSection } from './planning/PlanningSection';
import { planningZone, planningZoneNote } from './planning/planningZone';
import {
  clampDate,
  DISCLAIMER,
  FAILED_LOAD_MESSAGE,
  FAILED_LOAD_TITLE,
  getDayHeading,
  getDaySubLine,
  getLatestPickableDate,
  getOtherDayHeading,
  getOtherDayKeys,
  getShareTitle,
  getStartInstant,
  isStationLoadFailed,
  readDataAttribution,
  readStationPosition,
  readStreamSource,
  shouldShowStatusBox,
} from './stationPageModel';
import { TideStatusBox } from './TideStatusBox';

export interface StationPageProps {
  /** The station's `Id`. */
  id: string;
  /** The day to show, "yyyy-MM-dd"; today when absent. Must already be a valid day. */
  startDate?: string;
}

/** From this width the status box and the day's tiles share a row. */
const WIDE_WINDOW = 900;

function goBackFromFailedLoad(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** One tide station for today or a chosen day. */
export function StationPage({ id, startDate }: StationPageProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const { settings, getTimeFormatString, getHeightFormatString } = useSettings();
  // The page tells of a failed load in its own alert, so the request's is not shown as well.
  const { data, loading, error } = useTidesApi<StationDetail>(() => getStationById({ id, startDate }), {
    alertFailures: false,
  });

  const [chosenInstant, setChosenInstant] = useState(() => getStartInstant(startDate, new Date()));
  const [resetFlag, setResetFlag] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => (startDate ? parseDayKey(startDate) : new Date()));
  const [confirmed, setConfirmed] = useState(false);
  const [tableShown, setTableShown] = useState(false);

  // Refresh only moves the slider back to its start; nothing is loaded again.
  const refresh = useCallback(() => setResetFlag(true), []);
  useRefreshOnForeground(refresh);

  const failed = isStationLoadFailed(loading, data);
  const failureShown = useRef(false);
  useEffect(() => {
    if (!failed || failureShown.current) return;
    failureShown.current = true;
    showAlert(
      FAILED_LOAD_TITLE,
      error ? `${FAILED_LOAD_MESSAGE} ${error}.` : FAILED_LOAD_MESSAGE,
      [{ text: 'Ok', onPress: goBackFromFailedLoad }],
      {
        cancelable: false,
      },
    );
  }, [failed, error]);

  useEffect(() => {
    if (pickerShown || !confirmed) return;
    router.replace(stationHref(id, toDayKey(pickerDate)));
  }, [pickerShown, confirmed, id, pickerDate]);

  const detail = loading || failed ? undefined : (data as StationDetail);
  // Sorted once here so the status, the chart and its interpolation all see the same order.
  const chartTides = useMemo(() => (detail ? sortTideEventsInPlace(readChartTides(detail)) : []), [detail]);

  if (loading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <PageHeader title="Loading..." />
        <OverlayLoader visible />
      </View>
    );
  }

  if (!detail) {
    return <View style={[styles.page, { backgroundColor: colors.pageBackground }]} />;
  }

  const now = new Date();
  const wide = width >= WIDE_WINDOW;
  const today = toDayKey(now);
  const shownDay = startDate ?? today;
  const timeFormat = getTimeFormatString();
  const heightFormat = getHeightFormatString();
  const name = detail.station?.properties?.Name ?? '';
  const days = readTideDays(detail);
  const dayEvents = new Map(days);
  const otherDays = getOtherDayKeys(
    days.map(([key]) => key),
    today,
    startDate,
  );
  const status = getTideStatus({ now: chosenInstant, tides: chartTides, timeFormatString: timeFormat });
  const streams = readStreamSeries(detail);
  const reading = getNearestStreamData(streams.data, chosenInstant);
  const position = readStationPosition(detail);
  const attribution = readDataAttribution(detail);
  const earliestDate = now;
  const latestDate = getLatestPickableDate(now);
  const sunData = detail.sun ?? undefined;

  const handleOnSliderChange = (instant: Date) => {
    setChosenInstant(instant);
    setResetFlag(false);
  };

  const handleOnPickerConfirm = (date: Date) => {
    setPickerShown(false);
    setPickerDate(date);
    setConfirmed(true);
  };

  const openPicker = () => setPickerShown(true);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title={name} rightButtons={<BookmarkButton item={{ id }} iconSize={20} />} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, contentColumn]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <MoonPhase moonData={detail.moon ?? undefined} />
        {position.lat !== undefined && position.lng !== undefined ? (
          <View style={[styles.mapBlock, { borderBottomColor: colors.divider }]}>
            <TideMap
              stationLat={position.lat}
              stationLng={position.lng}
              streamStationLat={streams.latitude}
              streamStationLng={streams.longitude}
              streamDistance={streams.distance}
              streamData={reading}
              source={readStreamSource(detail)}
            />
          </View>
        ) : null}

        <View style={styles.headingRow}>
          <Text accessibilityRole="header" aria-level={2} style={[styles.dayHeading, { color: colors.headingText }]}>
            {getDayHeading(startDate, today)}
          </Text>
          <View style={styles.headingButtons}>
            <IconButton
              icon="calendar"
              iconPack="FontAwesome"
              iconSize={22}
              isHeaderIcon={false}
              onPress={openPicker}
              accessibilityLabel="Choose date"
            />
            <IconButton
              icon="table"
              iconSize={20}
              isHeaderIcon={false}
              onPress={() => setTableShown(!tableShown)}
              accessibilityLabel={tableShown ? 'Hide the tide table' : 'Show the day as a table'}
            />
            <ShareChartButton
              tides={chartTides}
              title={getShareTitle(name, shownDay)}
              timeFormatString={timeFormat}
              heightFormatString={heightFormat}
              showSunData={settings.showSunData}
              sunData={sunData}
              is24HourXAxis
              startDate={startDate}
              iconSize={22}
            />
          </View>
        </View>
        <Text style={[styles.subLine, { color: colors.mutedText }]}>{getDaySubLine(startDate, now)}</Text>

        <View style={[styles.chartBox, { borderColor: colors.divider }]}>
          <TideChart
            tides={chartTides}
            width={Math.min(width, CONTENT_MAX_WIDTH)}
            height={250}
            timeFormat={timeFormat}
            heightFormat={heightFormat}
            sunData={sunData}
            showSunData={settings.showSunData}
            startDate={startDate}
            initialDateTime={chosenInstant}
            accessibilityLabel={summariseTideDay({
              dayEvents: dayEvents.get(shownDay) ?? [],
              curveEvents: chartTides,
              instant: chosenInstant,
              timeFormat,
              heightFormat,
            })}
          />
          <TideTimeSlider
            initialDateTime={getStartInstant(startDate, now)}
            resetFlag={resetFlag}
            onValueChange={handleOnSliderChange}
          />
          {tableShown ? (
            <ChartDayTable
              dayEvents={dayEvents.get(shownDay) ?? []}
              curveEvents={chartTides}
              day={startDate ?? now}
              timeFormat={timeFormat}
              heightFormat={heightFormat}
            />
          ) : null}
        </View>

        {/* Side by side on a wide window, so the day's times show without scrolling. */}
        <View style={wide ? styles.sideBySide : undefined}>
          {shouldShowStatusBox(startDate, status) ? (
            <View style={wide ? styles.half : undefined}>
              <TideStatusBox status={status} />
            </View>
          ) : null}
          <View style={[styles.shownDayTiles, wide && styles.half]}>
            <DayTiles tides={dayEvents.get(shownDay) ?? []} timeFormat={timeFormat} heightFormat={heightFormat} />
          </View>
        </View>

        {otherDays.map((key, index) => (
          <DaySection
            key={key}
            heading={getOtherDayHeading(key, index, startDate, today)}
            shareTitle={getShareTitle(name, key)}
            tides={dayEvents.get(key) ?? []}
            timeFormat={timeFormat}
            heightFormat={heightFormat}
          />
        ))}

        <PlanningSection
          stationId={id}
          startDate={startDate}
          stationName={name}
          detail={detail}
          zone={planningZone(detail)}
          zoneNote={planningZoneNote(detail)}
          timePattern={timeFormat}
          heightFormat={heightFormat}
        />

        <CustomButton
          title="Choose Date"
          icon="calendar"
          iconPack="FontAwesome"
          onPress={openPicker}
          containerStyles={styles.chooseDate}
        />

        <Text style={[styles.smallPrint, { color: colors.mutedText }]}>{DISCLAIMER}</Text>
        <DataAttributionNote {...attribution} />
      </ScrollView>
      {pickerShown ? (
        <DatePickerDialog
          visible
          value={clampDate(pickerDate, earliestDate, latestDate)}
          minimumDate={earliestDate}
          maximumDate={latestDate}
          onConfirm={handleOnPickerConfirm}
          onCancel={() => setPickerShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  mapBlock: { borderBottomWidth: StyleSheet.hairlineWidth },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, marginTop: 8 },
  dayHeading: { fontFamily: Fonts.semiBold, fontSize: 22, flexShrink: 1 },
  headingButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  subLine: { fontFamily: Fonts.regular, fontSize: 15, paddingHorizontal: 16, marginTop: -12 },
  chartBox: { marginTop: 12, borderTopWidth: 1, borderBottomWidth: 1, paddingBottom: 8 },
  shownDayTiles: { marginTop: 12 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  chooseDate: { marginHorizontal: 16, marginTop: 24 },
  smallPrint: { fontFamily: Fonts.regular, fontSize: 12, paddingHorizontal: 16, marginTop: 20 },
});
