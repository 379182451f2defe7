// The chart's sizes that the page lays out around it before the chart itself
// (and the plotting library it is drawn with) has loaded.

/** The labels' size at the default text size; every padding and raise below grows with the size used. */
export const BASE_FONT_SIZE = 12;

export interface ChartPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The room around the plot for labels of `fontSize` px: the height labels on
 * the left, the time labels below, the time and sun labels above. The right
 * keeps half a time label, so the plot runs almost to the edge.
 */
export function chartPadding(fontSize: number = BASE_FONT_SIZE): ChartPadding {
  const k = fontSize / BASE_FONT_SIZE;
  return {
    top: Math.round(50 * k),
    bottom: Math.round(22 + 1.5 * fontSize),
    left: Math.round(estimateLabelWidth('-00ft', fontSize) + 12),
    right: Math.round(1.5 * fontSize),
  };
}

/** Width in px of a label at `fontSize`, a little generous so neighbours never touch. */
export function estimateLabelWidth(label: string, fontSize: number = BASE_FONT_SIZE): number {
  return (label.length * 7 * fontSize) / BASE_FONT_SIZE;
}
