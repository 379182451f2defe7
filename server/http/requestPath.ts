// One spelling per path before anything looks at it: the router decodes
// percent-escapes, so a hook that read the raw URL would see "/%67etStation"
// where the router sees "/getStation". Escapes of unreserved characters
// (letters, digits, "-", ".", "_", "~") are decoded, as URI normalisation
// allows; the others stay escaped, with upper-case hex. The query is kept.

const ESCAPE = /%([0-9a-fA-F]{2})/g;
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** The URL with its path normalised; an invalid escape is left for the router to refuse. */
export function normaliseUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  if (!path.includes('%')) return url;
  const normal = path.replace(ESCAPE, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : escape.toUpperCase();
  });
  return queryAt === -1 ? normal : normal + url.slice(queryAt);
}

/** The path of a request URL (normalised by the server), without its query. */
export const pathOf = (url: string): string => url.split('?', 1)[0] ?? '/';
