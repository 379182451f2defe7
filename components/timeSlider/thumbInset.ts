import { Platform } from 'react-native';

/**
 * How far the thumb's centre sits inside each end of the slider control, so
 * its track can be laid over the chart's time axis.
 */
export const THUMB_INSET = Platform.select({ web: 10, ios: 15, default: 16 });
