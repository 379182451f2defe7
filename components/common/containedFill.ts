/**
 * A box or text over the whole of its parent, for a text that follows the
 * slider. On the web a change inside it lays out nothing outside it; phones
 * need nothing for that.
 */
export const CONTAINED_FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
