import { join } from 'node:path';

import { PROJECT_ROOT } from '../paths';

/** The land polygons shared with the app's web map (built by scripts/build-coastline.ts). */
export const COASTLINE_FILE = join(PROJECT_ROOT, 'data', 'coastline.json');
