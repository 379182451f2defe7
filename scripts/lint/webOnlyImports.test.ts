import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import webOnlyImports from './webOnlyImports';

const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' } });
const options = [{ modules: ['leaflet', 'react-dom'] }];
const error = (source: string) => ({ messageId: 'webOnly', data: { source } });

tester.run('web-only-imports', webOnlyImports, {
  valid: [
    // Web files, and their tests, may load anything.
    ...['components/map/StationsMap.web.tsx', 'components/map/useMap.web.ts', 'services/alert.web.test.ts'].map(
      (filename) => ({
        filename,
        options,
        code: "import L from 'leaflet'; import('react-dom'); export * from './x.web';",
      }),
    ),
    // Types are erased before any bundle is built.
    { filename: 'components/map/types.ts', options, code: "import type { Map } from 'leaflet';" },
    { filename: 'components/map/types.ts', options, code: "import { type Map } from 'leaflet';" },
    { filename: 'components/map/types.ts', options, code: "export type { Map } from 'leaflet';" },
    // Names that only start like a listed module, and the platform-neutral half of a split.
    { filename: 'components/a.tsx', options, code: "import x from 'leaflet-extra'; import y from 'react-dom-ish';" },
    { filename: 'components/a.tsx', options, code: "import { Map } from './StationsMap'; import w from './web/util';" },
    { filename: 'components/a.tsx', options, code: 'const f = (name: string) => import(name);' },
  ],
  invalid: [
    { filename: 'components/a.tsx', options, code: "import L from 'leaflet';", errors: [error('leaflet')] },
    {
      filename: 'components/a.tsx',
      options,
      code: "import 'leaflet/dist/leaflet.css';",
      errors: [error('leaflet/dist/leaflet.css')],
    },
    {
      filename: 'components/a.tsx',
      options,
      code: "import { type Map, map } from 'leaflet';",
      errors: [error('leaflet')],
    },
    {
      filename: 'components/a.tsx',
      options,
      code: "import { createPortal } from 'react-dom';",
      errors: [error('react-dom')],
    },
    { filename: 'components/a.tsx', options, code: "const L = await import('leaflet');", errors: [error('leaflet')] },
    {
      filename: 'components/a.ts',
      options,
      code: "const d = require('react-dom/client');",
      errors: [error('react-dom/client')],
    },
    {
      filename: 'components/a.ts',
      options,
      code: "export { createPortal } from 'react-dom';",
      errors: [error('react-dom')],
    },
    { filename: 'components/a.ts', options, code: "export * from 'leaflet';", errors: [error('leaflet')] },
    // Naming the web half explicitly would pull it into the phones' bundles.
    {
      filename: 'components/a.tsx',
      options,
      code: "import { M } from './StationsMap.web';",
      errors: [error('./StationsMap.web')],
    },
    {
      filename: 'components/a.tsx',
      options,
      code: "import { u } from '@/components/map/useMap.web';",
      errors: [error('@/components/map/useMap.web')],
    },
    // A native file is not a web file.
    { filename: 'components/a.native.tsx', options, code: "import L from 'leaflet';", errors: [error('leaflet')] },
  ],
});
