/** The path the page was opened at; undefined during the static render. */
export const openingPath = (): string | undefined =>
  typeof window === 'undefined' ? undefined : window.location.pathname;
