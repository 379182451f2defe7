// Writes data/coastline.json. Run: npx tsx scripts/build-coastline.ts
import { writeFileSync } from 'node:fs';

import { buildCoastline, serializeCoastline } from './coastline';
import { COASTLINE_FILE } from '../server/geo/coastlineFile';
import type { Topology } from '../server/geo/topology';

export { COASTLINE_FILE };

export function loadLandTopology(): Topology {
  return require('world-atlas/land-10m.json') as Topology;
}

export function generateCoastlineText(): string {
  return serializeCoastline(buildCoastline(loadLandTopology()));
}

if (require.main === module) {
  const text = generateCoastlineText();
  writeFileSync(COASTLINE_FILE, text);
  console.log(`Wrote ${COASTLINE_FILE} (${(Buffer.byteLength(text) / 1024).toFixed(1)} KB)`);
}
