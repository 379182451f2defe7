/** The path the page was opened at; undefined during the static render. */
export const openingPath = (): string | undefined =>
  typeof window === 'undefined' ? undefined : window.location.pathname;

/** The query of the address the page was opened at; undefined during the static render. */
export const openingQuery = (): URLSearchParams | undefined =>
  typeof window === 'undefined' ? undefined : new URLSearchParams(window.location.search);

// Typed against the phone version, so the two cannot drift apart.
({ openingPath, openingQuery }) satisfies typeof import('./openingPath');
