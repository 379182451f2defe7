/** Phones open the app at its first screen, or at a link the router reads itself: no path to go by. */
export const openingPath = (): string | undefined => undefined;
