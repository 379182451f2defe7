/** The path the page was opened at; undefined during the static render. */
export const openingPath = (): string | undefined =>
  typeof window === 'undefined' ? undefined : window.location.pathname;

// Typed against the phone version, so the two cannot drift apart.
({ openingPath }) satisfies typeof import('./openingPath');
