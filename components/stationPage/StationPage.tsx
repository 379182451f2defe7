import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AfterFirstPaint } from '@/components/common/AfterFirstPaint';
import { CustomButton } from '@/components/common/CustomButton';
import { IconButton } from '@/components/common/IconButton';
import { KeyboardAwareScroll } from '@/components/common/KeyboardAwareScroll';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { DatePickerDialog } from '@/components/datePicker/DatePickerDialog';
import { EARLIEST_PICKABLE_DAY, getLatestPickableDay } from '@/components/datePicker/pickableDays';
import { stationHref } from '@/components/shell/stationRoute';
import { MoonPhase } from '@/components/stationPage/moon/MoonPhase';
import { RefreshButton } from '@/components/stationPage/RefreshButton';
import { ShareChartButton } from '@/components/stationPage/share/ShareChartButton';
import { StationTimeZoneContext } from '@/components/timeSlider/StationTimeZoneContext';
import { CONTENT_MAX_WIDTH, contentColumn } from '@/config/layout';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { readChartTides, readStreamSeries, readTideDays, type TideEvent } from '@/services/records';
import { useSettings } from '@/state/useSettings';
import { useStationAnswer } from '@/state/useStationAnswer';
import {
  DEFAULT_TIME_ZONE,
  getDeviceTimeZone,
  getZoneNote,
  stationDayStart,
  type StationTimeZone,
} from '@/tides/stationTime';
import { sortTideEventsInPlace } from '@/tides/tideStatus';

import { BookmarkButton } from './BookmarkButton';
import { WeekChart } from './chart/WeekChart';
import { ChartTimeBlock } from './ChartTimeBlock';
import { createStationClock } from './clock/stationClock';
import { useStationToday } from './clock/useStationToday';
import { ComputedAnswerNote } from './ComputedAnswerNote';
import { DataAttributionNote } from './DataAttributionNote';
import { DaySection } from './DaySection';
import { DayTiles } from './DayTiles';
import { KeptAnswerNote } from './KeptAnswerNote';
import { PlanningSection } from './planning/PlanningSection';
import { planningZoneNote } from './planning/planningZone';
import { StationMapBlock } from './StationMapBlock';
import {
  clampDayKey,
  DISCLAIMER,
  FAILED_LOAD_MESSAGE,
  FAILED_LOAD_TITLE,
  getDayHeading,
  getDaySubLine,
  getOtherDayHeading,
  getOtherDayKeys,
  getShareTitle,
  isStationLoadFailed,
  readDataAttribution,
  readStationPosition,
  readStationTimeZone,
  readStreamSource,
  readStreamTrustNote,
} from './stationPageModel';

export interface StationPageProps {
  /** The station's `Id`. */
  id: string;
  /** The day to show, "yyyy-MM-dd"; today when absent. Must already be a valid day. */
  startDate?: string;
}

const NO_EVENTS: TideEvent[] = [];

/** From this width the status box and the day's tiles share a row. */
const WIDE_WINDOW = 900;

function goBackFromFailedLoad(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * One tide station for today or a chosen day, on the station's own clock. A
 * page for today moves on to the next day's answer after the station's midnight.
 */
export function StationPage({ id, startDate }: StationPageProps) {
  // UK time until the answer names the station's zone: Irish time keeps the same dates.
  const [timeZone, setTimeZone] = useState<StationTimeZone>(DEFAULT_TIME_ZONE);
  const today = useStationToday(timeZone);
  const day = startDate ?? today;
  return <StationDayPage key={day} id={id} day={day} today={today} onTimeZone={setTimeZone} />;
}

interface StationDayPageProps {
  id: string;
  day: string;
  today: string;
  onTimeZone: (zone: StationTimeZone) => void;
}

function StationDayPage({ id, day, today, onTimeZone }: StationDayPageProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const { settings, getTimeFormatString, getHeightFormatString } = useSettings();
  // The page tells of a failed load in its own alert.
  // The day is always sent, so the service and the page never disagree about which day is shown.
  const { data, loading, error, kept, computed } = useStationAnswer(id, day);
  const [clock] = useState(() => createStationClock(Date.now()));

  const [pickerShown, setPickerShown] = useState(false);
  const [pickedDay, setPickedDay] = useState<string | null>(null);
  const [tableShown, setTableShown] = useState(false);
  const [weekShown, setWeekShown] = useState(false);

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
    if (pickerShown || pickedDay === null) return;
    router.replace(stationHref(id, pickedDay));
  }, [pickerShown, pickedDay, id]);

  const detail = loading || failed ? undefined : data;
  const timeZone = detail ? readStationTimeZone(detail) : DEFAULT_TIME_ZONE;
  useEffect(() => onTimeZone(timeZone), [onTimeZone, timeZone]);

  // Sorted once here so the status, the chart and its interpolation all see the same order.
  const chartTides = useMemo(() => (detail ? sortTideEventsInPlace(readChartTides(detail)) : []), [detail]);
  const streams = useMemo(() => (detail ? readStreamSeries(detail) : undefined), [detail]);
  const dayStart = useMemo(() => stationDayStart(day, timeZone), [day, timeZone]);

  if (loading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <PageHeader title="Loading..." />
        <OverlayLoader visible />
      </View>
    );
  }

  if (!detail || !streams) {
    return <View style={[styles.page, { backgroundColor: colors.pageBackground }]} />;
  }

  const isToday = day === today;
  const wide = width >= WIDE_WINDOW;
  const timeFormat = getTimeFormatString();
  const heightFormat = getHeightFormatString();
  const name = detail.station?.properties?.Name ?? '';
  const remindFor = { stationId: id, stationName: name };
  const days = readTideDays(detail);
  const dayEvents = new Map(days);
  const otherDays = getOtherDayKeys(
    days.map(([key]) => key),
    day,
  );
  const position = readStationPosition(detail);
  const attribution = readDataAttribution(detail);
  const latestDay = getLatestPickableDay(today);
  const sunData = detail.sun ?? undefined;
  const zoneNote = getZoneNote(day, timeZone, getDeviceTimeZone(), clock.get().now);

  const handleOnPickerConfirm = (picked: string) => {
    setPickerShown(false);
    setPickedDay(picked);
  };

  const openPicker = () => setPickerShown(true);

  return (
    <StationTimeZoneContext value={timeZone}>
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <StatusBarConfig />
        <PageHeader title={name} rightButtons={<BookmarkButton item={{ id }} iconSize={20} />} />
        {kept ? <KeptAnswerNote {...kept} /> : null}
        {computed ? <ComputedAnswerNote {...computed} /> : null}
        <KeyboardAwareScroll
          style={styles.page}
          contentContainerStyle={[styles.content, contentColumn]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={clock.requestReset} />}
        >
          <MoonPhase moonData={detail.moon ?? undefined} week={detail.week} shownDate={day} />
          {position.lat !== undefined && position.lng !== undefined ? (
            <View style={[styles.mapBlock, { borderBottomColor: colors.divider }]}>
              <StationMapBlock
                clock={clock}
                isToday={isToday}
                dayStart={dayStart}
                readings={streams.data}
                stationLat={position.lat}
                stationLng={position.lng}
                streamStationLat={streams.latitude}
                streamStationLng={streams.longitude}
                streamDistance={streams.distance}
                source={readStreamSource(detail)}
                trustNote={readStreamTrustNote(detail)}
              />
            </View>
          ) : null}

          <View style={styles.headingRow}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.dayHeading, { color: colors.headingText }]}>
              {getDayHeading(day, today)}
            </Text>
            <View style={styles.headingButtons}>
              <RefreshButton onPress={clock.requestReset} />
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
              <IconButton
                icon="calendar-week"
                iconSize={20}
                isHeaderIcon={false}
                onPress={() => setWeekShown(!weekShown)}
                accessibilityLabel={weekShown ? 'Hide the week chart' : 'Show the week as one chart'}
              />
              <ShareChartButton
                tides={chartTides}
                title={getShareTitle(name, day)}
                timeFormatString={timeFormat}
                heightFormatString={heightFormat}
                showSunData={settings.showSunData}
                sunData={sunData}
                is24HourXAxis
                startDate={day}
                iconSize={22}
              />
            </View>
          </View>
          <Text style={[styles.subLine, { color: colors.mutedText }]}>{getDaySubLine(day, today)}</Text>
          {zoneNote ? (
            <Text style={[styles.zoneNote, { color: colors.mutedText }]} testID="zone-note">
              {zoneNote}
            </Text>
          ) : null}

          <ChartTimeBlock
            clock={clock}
            day={day}
            isToday={isToday}
            tides={chartTides}
            dayEvents={dayEvents.get(day) ?? NO_EVENTS}
            width={Math.min(width, CONTENT_MAX_WIDTH)}
            timeFormat={timeFormat}
            heightFormat={heightFormat}
            sunData={sunData}
            showSunData={settings.showSunData}
            tableShown={tableShown}
            wide={wide}
          >
            <DayTiles
              tides={dayEvents.get(day) ?? NO_EVENTS}
              timeFormat={timeFormat}
              heightFormat={heightFormat}
              remindFor={remindFor}
            />
          </ChartTimeBlock>
          {weekShown ? (
            <WeekChart
              days={days}
              chartTides={chartTides}
              width={Math.min(width, CONTENT_MAX_WIDTH)}
              timeFormat={timeFormat}
              heightFormat={heightFormat}
              isToday={isToday}
            />
          ) : null}

          {/* Below the fold: drawn once the day's figures are on the screen. */}
          <AfterFirstPaint>
            {otherDays.map((key, index) => (
              <DaySection
                key={key}
                heading={getOtherDayHeading(key, index, day, today)}
                shareTitle={getShareTitle(name, key)}
                tides={dayEvents.get(key) ?? []}
                timeFormat={timeFormat}
                heightFormat={heightFormat}
                stationId={id}
                stationName={name}
              />
            ))}

            <PlanningSection
              stationId={id}
              startDate={day === today ? undefined : day}
              stationName={name}
              detail={detail}
              zone={timeZone}
              zoneNote={planningZoneNote(timeZone)}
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
          </AfterFirstPaint>
        </KeyboardAwareScroll>
        {pickerShown ? (
          <DatePickerDialog
            visible
            value={clampDayKey(pickedDay ?? day, EARLIEST_PICKABLE_DAY, latestDay)}
            minimumDay={EARLIEST_PICKABLE_DAY}
            maximumDay={latestDay}
            onConfirm={handleOnPickerConfirm}
            onCancel={() => setPickerShown(false)}
          />
        ) : null}
      </View>
    </StationTimeZoneContext>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  mapBlock: { borderBottomWidth: StyleSheet.hairlineWidth },
  // The buttons go under the heading when a narrow screen at a large text size has no room beside it.
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingLeft: 16, marginTop: 8 },
  dayHeading: { fontFamily: Fonts.semiBold, fontSize: textSize(22), flexShrink: 1 },
  headingButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  subLine: { fontFamily: Fonts.regular, fontSize: textSize(15), paddingHorizontal: 16, marginTop: -12 },
  zoneNote: { fontFamily: Fonts.regular, fontSize: textSize(13), paddingHorizontal: 16, marginTop: 4 },
  chooseDate: { marginHorizontal: 16, marginTop: 24 },
  smallPrint: { fontFamily: Fonts.regular, fontSize: textSize(12), paddingHorizontal: 16, marginTop: 20 },
});
