import type { ViewStyle } from 'react-native';

/**
 * For a box whose size never follows what is inside it (absolutely placed on
 * all four sides): a text drawn again inside it lays out nothing outside it.
 * Phones lay out by themselves, so nothing here.
 */
export const LAYOUT_BOUNDARY: ViewStyle = {};
