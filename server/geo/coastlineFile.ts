import { join } from 'node:path';

/** The land polygons shared with the app's web map (built by scripts/build-coastline.ts). */
export const COASTLINE_FILE = join(__dirname, '..', '..', 'data', 'coastline.json');
