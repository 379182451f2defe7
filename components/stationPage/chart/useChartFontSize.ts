import { useTextScale } from '@/config/useTextScale';

import { BASE_FONT_SIZE } from './chartMetrics';

/** The chart's label size in px: 12 at the default text size, growing with the user's (24 at 200 %). */
export function useChartFontSize(): number {
  return Math.round(BASE_FONT_SIZE * useTextScale());
}

/** A chart tall enough that its plot keeps its height as the labels around it grow. */
export function chartHeightFor(fontSize: number): number {
  return 178 + 6 * fontSize;
}
