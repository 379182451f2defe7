import type { TextStyle } from 'react-native';

import { Palette } from '@/config/palette';
import { isValidTime } from '@/tides/dates';
import { formatInZone } from '@/tides/stationTime';

/** The phases drawn along the strip, new moon to new moon, left to right. */
export const MOON_PHASE_STEPS = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1] as const;

/** Left edge of the phase marker, in percent of the row's width. */
export function getMoonMarkerLeft(value: number): number {
  return value * 100;
}

export interface BandSegment {
  key: string;
  /** Percent of the band's width. */
  width: number;
  label: 'ST' | 'NT';
  labelStyle: TextStyle;
  /** A plain fill, or a horizontal gradient over `background`. */
  color?: string;
  gradient?: { colors: [string, string, ...string[]]; locations: [number, number, ...number[]] };
  background?: string;
}

const LABEL_INSET = 4;

function getBandSegments(): BandSegment[] {
  const { brand, brandDeep } = Palette;
  return [
    {
      key: 'spring-new',
      width: 15.5,
      label: 'ST',
      labelStyle: { textAlign: 'left', paddingLeft: LABEL_INSET },
      gradient: { colors: [brandDeep, brand], locations: [0.6, 1] },
    },
    {
      key: 'neap-first',
      width: 22,
      label: 'NT',
      labelStyle: { paddingLeft: LABEL_INSET },
      color: Palette.action,
    },
    {
      key: 'spring-full',
      width: 25,
      label: 'ST',
      labelStyle: {},
      gradient: {
        colors: [brand, brandDeep, brandDeep, brand],
        locations: [0, 1 / 3, 2 / 3, 1],
      },
      background: Palette.actionDeep,
    },
    {
      key: 'neap-last',
      width: 22,
      label: 'NT',
      labelStyle: { paddingRight: LABEL_INSET },
      color: Palette.action,
    },
    {
      key: 'spring-new-again',
      width: 15.5,
      label: 'ST',
      labelStyle: { textAlign: 'right', paddingRight: LABEL_INSET },
      gradient: { colors: [brand, brandDeep], locations: [0, 0.5] },
    },
  ];
}

/** Spring tides around the new and full moons, neaps around the quarters; the same for every station. */
export const BAND_SEGMENTS: readonly BandSegment[] = getBandSegments();

/**
 * The service's moon time, already on the station's clock, in the chosen
 * pattern; "N/A" for a text that is no time. Only the clock text is rewritten,
 * so the device's zone never shifts it.
 */
export function formatMoonTime(time: unknown, timeFormat: string): string {
  if (!isValidTime(time)) return 'N/A';
  const [hours, minutes] = (time as string).split(':').map(Number) as [number, number];
  return formatInZone(Date.UTC(2000, 0, 1, hours, minutes), timeFormat, 'UTC');
}
