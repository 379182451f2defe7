/** Phones open the app at its first screen, or at a link the router reads itself: no path to go by. */
export const openingPath = (): string | undefined => undefined;

/** The query of the address the page was opened at; none on phones. */
export const openingQuery = (): URLSearchParams | undefined => undefined;
