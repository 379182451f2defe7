// What may never reach the app's web bundle: the service, build and test code
// of this repository, and the packages only they use.

const NOT_APP_CODE = [
  /^\/?(?:server|scripts|bench|e2e|jest)\//,
  /^\/?services\/testing\//,
  /\/__(?:fixtures|mocks)__\//,
  /\.test\.[cm]?[jt]sx?$/,
];

/** Runtime dependencies only the service (or a build script) imports. */
export const SERVER_ONLY_PACKAGES = [
  'fastify',
  '@fastify/*',
  'ajv',
  'mime-types',
  '@resvg/resvg-js',
  'topojson-client',
  'world-atlas',
];

/**
 * The prediction code and its packages: the app fetches them after its first
 * screen, or when the service fails, so the first page's scripts never hold them.
 */
const ON_DEMAND_PACKAGES = ['@neaps/tide-predictor', 'astronomy-engine'];
const ON_DEMAND_CODE = /^\/?predict\//;

const matchesPackage = (name: string, pattern: string): boolean =>
  pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern;

/**
 * The sources that do not belong in the app: own files outside its folders,
 * and files of a server-only package or of any of `devDependencies`.
 */
export function foreignSources(
  sources: readonly string[],
  devDependencies: readonly string[],
  packageOf: (source: string) => string | undefined,
): string[] {
  const banned = [...SERVER_ONLY_PACKAGES, ...devDependencies];
  return sources.filter((source) => {
    const name = packageOf(source);
    if (name !== undefined) return banned.some((pattern) => matchesPackage(name, pattern));
    return NOT_APP_CODE.some((pattern) => pattern.test(source));
  });
}

/** The sources of a first-page script that must only load on demand. */
export function eagerSources(sources: readonly string[], packageOf: (source: string) => string | undefined): string[] {
  return sources.filter((source) => {
    const name = packageOf(source);
    return name !== undefined ? ON_DEMAND_PACKAGES.includes(name) : ON_DEMAND_CODE.test(source);
  });
}
