// Writes .expo/types/router.d.ts, the route types the typecheck needs, from the
// files in routes/. `expo start` keeps the same file up to date while it runs;
// this makes it without a dev server, so a fresh clone can typecheck.
//   npx tsx scripts/route-types.ts
import { getTypedRoutesDeclarationFile } from '@expo/router-server/build/typed-routes/generate';
import { requireContext } from 'expo-router/internal/testing';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The files the router itself leaves out of its route table (+html, +api).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared') as { EXPO_ROUTER_CTX_IGNORE: RegExp };

const root = path.join(__dirname, '..');
const routesDir = path.join(root, 'routes');
const outFile = path.join(root, '.expo', 'types', 'router.d.ts');

// The router's route reader looks its root up here when run outside a bundle.
process.env.EXPO_ROUTER_APP_ROOT = routesDir;
const declarations = getTypedRoutesDeclarationFile(requireContext(routesDir, true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations.includes('/station/[id]')) {
  throw new Error(`no station route found under ${routesDir}; the route types were not written`);
}
mkdirSync(path.dirname(outFile), { recursive: true });
writeFileSync(outFile, declarations);
