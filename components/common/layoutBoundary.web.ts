import type { ViewStyle } from 'react-native';

/**
 * For a box whose size never follows what is inside it (absolutely placed on
 * all four sides): a text drawn again inside it lays out nothing outside it.
 * Browsers lay out the whole page from its root at each change unless a box
 * says its size and its inside's layout are its own; a flex item cannot, so
 * the box has to be out of the flow. No paint containment: what overflows
 * still shows.
 */
export const LAYOUT_BOUNDARY = { contain: 'size layout' } as ViewStyle;

// Typed against the phone version, so the two cannot drift apart.
({ LAYOUT_BOUNDARY }) satisfies typeof import('./layoutBoundary');
