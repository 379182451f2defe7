import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { drawingsModule } from '@/components/stationPage/drawingsModule';
import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import type { SunData, TideEvent } from '@/services/records';

import { ChartPoster, LOGO } from './ChartPoster';
import { CAPTURE_DELAY_MS, CAPTURE_QUALITY } from './posterLayout';
import { CAPTURE_RESULT, shareImage } from './shareImage';

export interface ShareChartButtonProps {
  tides: TideEvent[];
  /** The poster's heading, also the shared file's name on the web. */
  title: string;
  timeFormatString: string;
  heightFormatString: string;
  containerStyles?: StyleProp<ViewStyle>;
  iconSize?: number;
  is24HourXAxis?: boolean;
  showSunData?: boolean;
  sunData?: SunData | null;
  startDate?: string;
}

// The capture library (with its page renderer on the web) is loaded on the
// first share, not with the page.
const loadCapture = () => import('react-native-view-shot').then((module) => module.captureRef);

function reportShareFailure(error: unknown): void {
  showAlert('Error', `Failed to share chart: ${messageOf(error)}`);
}

/** A share glyph that turns the day's chart into a JPEG and shares it. */
export const ShareChartButton = memo(function ShareChartButton({
  tides,
  title,
  timeFormatString,
  heightFormatString,
  containerStyles,
  iconSize = 25,
  is24HourXAxis = false,
  showSunData = false,
  sunData,
  startDate,
}: ShareChartButtonProps) {
  const isDark = useIsDarkMode();
  const { width } = useWindowDimensions();
  const [capturing, setCapturing] = useState(false);
  const posterRef = useRef<View>(null);
  // Set from the press until the capture ends: further presses meanwhile are ignored.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const captureAndShare = async () => {
    const poster = posterRef.current;
    if (!poster) {
      busy.current = false;
      return;
    }
    let uri: string;
    try {
      const captureRef = await loadCapture();
      // The page's own chart has loaded it by now; without it the poster would have no chart.
      await drawingsModule.load();
      uri = await captureRef(poster, { format: 'jpg', quality: CAPTURE_QUALITY, result: CAPTURE_RESULT });
    } catch {
      // Nothing to share; the poster stays ready for the next press.
      busy.current = false;
      return;
    }
    busy.current = false;
    shareImage(uri, title).catch(reportShareFailure);
    setCapturing(false);
  };

  const handleOnPress = () => {
    if (busy.current) return;
    busy.current = true;
    setCapturing(true);
    // Fetched while the poster draws; the capture below waits for it.
    loadCapture().catch(() => undefined);
    timer.current = setTimeout(() => {
      timer.current = null;
      void captureAndShare();
    }, CAPTURE_DELAY_MS);
  };

  return (
    <View>
      <Pressable
        onPress={handleOnPress}
        accessibilityRole="button"
        accessibilityLabel={`Share chart: ${title}`}
        style={({ pressed }) => [styles.button, containerStyles, pressed && styles.pressed]}
      >
        <Glyph
          family="FontAwesome6"
          name="share-nodes"
          size={iconSize}
          color={isDark ? Palette.dark.icon : Palette.light.icon}
        />
      </Pressable>
      {/* Loaded ahead, so the poster's logo is there when it is captured. */}
      <Image source={LOGO} style={styles.preload} accessibilityElementsHidden importantForAccessibility="no" />
      {capturing ? (
        <ChartPoster
          ref={posterRef}
          tides={tides}
          title={title}
          width={width}
          timeFormat={timeFormatString}
          heightFormat={heightFormatString}
          showSunData={showSunData}
          is24HourXAxis={is24HourXAxis}
          sunData={sunData}
          startDate={startDate}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  button: { padding: 16 },
  pressed: { opacity: 0.5 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
