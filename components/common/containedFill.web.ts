import type { CONTAINED_FILL as PhoneFill } from './containedFill';

/**
 * A box or text over the whole of its parent, for a text that follows the
 * slider: a change inside it lays out nothing outside it. Browsers lay out the
 * page from its root at each change unless a box says its size and its
 * inside's layout are its own (a flex item cannot, hence out of the flow, and
 * sized by its parent alone). No paint containment: what overflows still shows.
 */
export const CONTAINED_FILL = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  // Not in React Native's types; the web's style sheet passes it on.
  contain: 'size layout',
} as const as typeof PhoneFill;

// Typed against the phone version, so the two cannot drift apart.
({ CONTAINED_FILL }) satisfies typeof import('./containedFill');
