import { TIME_PATTERN_LOCALE } from '@/tides/timePatterns';

/** Wait before capturing, so the poster has been laid out and drawn. */
export const CAPTURE_DELAY_MS = 250;
export const CAPTURE_QUALITY = 0.9;
export const POSTER_CHART_HEIGHT = 250;
/** The poster is wider than the screen so the chart's right edge is not cut. */
export const POSTER_EXTRA_WIDTH = 35;

/** "6:30 PM" labels are wider than "18:30" ones and need more room at the right. */
export function getPosterPaddingRight(timeFormat: string): number {
  return timeFormat === TIME_PATTERN_LOCALE ? 35 : 25;
}

/**
 * Who made the poster: the configured website's host, as a reader would type
 * it, or the app's name. Never the fallback service address, which may be the
 * building machine's.
 */
export function getPosterCredit(configuredWebsiteUrl: string, appName: string): string {
  const host = configuredWebsiteUrl
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
  return host || appName;
}

/** A file name for the poster that every file system accepts. */
export function getImageFileName(title: string): string {
  const safe = title.replace(/[\u0000-\u001f\\/:*?"<>|]+/g, '-').trim();
  return `${safe || 'tide-chart'}.jpg`;
}
