import { readFileSync } from 'node:fs';

import { compactCss, generateLeafletCssModule, LEAFLET_CSS_MODULE } from './build-leaflet-css';

test('the Leaflet stylesheet module is what the build script writes from the installed Leaflet', () => {
  expect(readFileSync(LEAFLET_CSS_MODULE, 'utf8') === generateLeafletCssModule()).toBe(true);
});

test.each([
  ['comments and line breaks go', '/* a */\n.a {\n\tleft: 0;\n}\n', '.a{left:0}'],
  ['a descendant space stays', '.a  .b:hover { top: 0; }', '.a .b:hover{top:0}'],
  ['child and list separators close up', '.a > svg, .b { c: rgba(1, 2, 3, 0.4); }', '.a>svg,.b{c:rgba(1,2,3,0.4)}'],
])('compactCss: %s', (_case, css, expected) => {
  expect(compactCss(css)).toBe(expected);
});
