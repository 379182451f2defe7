import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import folderBoundaries from './folderBoundaries';

const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' } });
const options = [{ server: ['components', 'tides', 'scripts'], components: ['server'] }];

/** One file importing `source`, which reaches from its top folder into `to`. */
const crossing = (filename: string, code: string, to: string, source: string) => ({
  filename,
  options,
  code,
  errors: [{ messageId: 'crossing', data: { from: filename.split('/')[0]!, to, source } }],
});

tester.run('folder-boundaries', folderBoundaries, {
  valid: [
    // Within its own folder, however deep, and to folders it may use.
    { filename: 'server/detail/stationDetail.ts', options, code: "import { p } from '../tides/predict';" },
    { filename: 'server/a.ts', options, code: "import c from '@/data/coastline.json'; import f from 'fastify';" },
    {
      filename: 'components/a/b.tsx',
      options,
      code: "import { t } from '@/tides/dates'; import { x } from '../../tides/x';",
    },
    // Folders with no list are free: build scripts read the service's data, e2e drives everything.
    { filename: 'scripts/build.ts', options, code: "import { s } from '../server/stations/catalog';" },
    {
      filename: 'e2e/a.spec.ts',
      options,
      code: "import { b } from '../server/app'; import { c } from '@/components/x';",
    },
  ],
  invalid: [
    crossing('server/streams/a.test.ts', "import { n } from '@/tides/currents';", 'tides', '@/tides/currents'),
    crossing(
      'server/geo/clip.ts',
      "import { c } from '../../scripts/coastline';",
      'scripts',
      '../../scripts/coastline',
    ),
    crossing('server/a.ts', "export { c } from '../components/x';", 'components', '../components/x'),
    crossing('server/a.ts', "const x = require('../components/x');", 'components', '../components/x'),
    // Types too: the service's types must not come from the app, nor the app's from the service.
    crossing('components/a/b.ts', "import type { A } from '@/server/app';", 'server', '@/server/app'),
    crossing('components/a/b.ts', "const m = import('../../server/app');", 'server', '../../server/app'),
  ],
});
