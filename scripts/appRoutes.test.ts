// The app's routes are its files in routes/; the service's list of app paths and the paths a
// screen fetched on demand starts loading at are written out by hand. This holds them to the files,
// so a screen added, renamed or removed in routes/ fails here until both lists follow.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_ROUTES, isAppRoute } from '../server/routes/webApp';

const routesDir = path.join(__dirname, '..', 'routes');

interface RouteFile {
  /** Relative to routes/. */
  file: string;
  /** The route's path as the router names it: "/station/[id]". */
  route: string;
  /** A path the route answers, with a made-up value for each parameter. */
  sample: string;
}

/** The screens' route files: layouts and the router's special files (+not-found, +html) are no paths. */
function routeFiles(dir = routesDir, prefix = ''): RouteFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A "(group)" folder arranges files without naming a segment.
    if (entry.isDirectory()) return routeFiles(full, /^\(.+\)$/.test(entry.name) ? prefix : `${prefix}/${entry.name}`);
    const base = entry.name.replace(/\.[jt]sx?$/, '');
    if (base === entry.name || base === '_layout' || base.startsWith('+')) return [];
    const route = base === 'index' ? prefix || '/' : `${prefix}/${base}`;
    const sample = route.replace(/\[\.\.\.[^\]]+\]/g, 'a/b').replace(/\[[^\]]+\]/g, 'dover-0034');
    return [{ file: path.relative(routesDir, full), route, sample }];
  });
}

// A regular expression literal after "path:", character classes (which may hold a "/") included.
const PATH_OPTION = /path:\s*\/((?:\\.|\[(?:\\.|[^\]\\])*\]|[^/\\\n[])+)\/([a-z]*)/;

/** The `path` pattern a lazily fetched route declares, undefined for a route drawn at once. */
function lazyPath(file: string): RegExp | undefined | 'missing' {
  const text = readFileSync(path.join(routesDir, file), 'utf8');
  if (!text.includes('lazyScreen(')) return undefined;
  const found = PATH_OPTION.exec(text);
  return found ? new RegExp(found[1]!, found[2]) : 'missing';
}

const routes = routeFiles();
const withSlash = (sample: string) => (sample === '/' ? sample : `${sample}/`);

describe('the route list', () => {
  test('the route files are read: the tabs, Add Location and a station page', () => {
    expect(routes.map((r) => r.route).sort()).toEqual(
      expect.arrayContaining(['/', '/all-stations', '/map-view', '/settings', '/station/[id]', '/station/add']),
    );
  });

  test.each(routes)('the service serves the app at $route', ({ sample }) => {
    expect(isAppRoute(sample)).toBe(true);
    expect(isAppRoute(withSlash(sample))).toBe(true);
    expect(isAppRoute(`${sample === '/' ? '' : sample}/extra/segments`)).toBe(false);
  });

  test('every path the service serves the app at is a route file', () => {
    const stale = APP_ROUTES.filter((pattern) => !routes.some((r) => pattern.test(r.sample)));
    expect(stale).toEqual([]);
  });

  test.each(routes)('a screen fetched on demand at $route names its own path and no other', ({ file, sample }) => {
    const pattern = lazyPath(file);
    expect(pattern).not.toBe('missing');
    if (!(pattern instanceof RegExp)) return;
    expect(pattern.test(sample)).toBe(true);
    expect(pattern.test(withSlash(sample))).toBe(true);
    expect(routes.filter((other) => other.sample !== sample && pattern.test(other.sample))).toEqual([]);
  });
});
