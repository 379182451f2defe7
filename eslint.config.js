const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const folderBoundaries = require('./scripts/lint/folderBoundaries');
const webOnlyImports = require('./scripts/lint/webOnlyImports');

const localRules = { rules: { 'folder-boundaries': folderBoundaries, 'web-only-imports': webOnlyImports } };

// Bundlers take the whole library for its index; each function and icon set has its own path.
const DATE_FNS_INDEX = {
  paths: [{ name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." }],
};
const ICON_SET_INDEX = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import each icon set from its own path, e.g. '@expo/vector-icons/Feather'.",
    },
  ],
};
// Icons go through components/common/Glyph, which types each font's names.
const ICON_FONTS = {
  patterns: [
    { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use <Glyph> from components/common/Glyph.' },
  ],
};

// A later block's `no-restricted-imports` replaces an earlier one's, so each block lists every group that applies.
function restrictImports(...groups) {
  return ['error', { paths: groups.flatMap((g) => g.paths ?? []), patterns: groups.flatMap((g) => g.patterns ?? []) }];
}

// Libraries that need a DOM; the phones' bundles must never load them.
const WEB_ONLY_MODULES = [
  'leaflet',
  'react-leaflet',
  'react-dom',
  'html2canvas',
  'maplibre-gl',
  'react-native-web',
  'workbox-window',
];

const APP_FOLDERS = ['routes', 'components', 'services', 'state', 'tides', 'config'];
// The service deploys alone, and build scripts never run in the app or the service. The prediction
// code in predict/ runs on both sides, so it imports neither.
const FOLDER_BOUNDARIES = {
  server: [...APP_FOLDERS, 'scripts'],
  predict: [...APP_FOLDERS, 'server', 'scripts'],
  ...Object.fromEntries(APP_FOLDERS.map((folder) => [folder, ['server', 'scripts']])),
};

// CSS colour names a style prop might take; 'transparent' and 'currentColor' are not colours to name.
const NAMED_COLOURS =
  'white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|navy|teal|maroon|olive|lime|aqua|fuchsia';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'build/*',
      'dist-native/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'server/data/*.json',
      // The mutation run's copies of the project and its report.
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': restrictImports(DATE_FNS_INDEX, ICON_FONTS),
      // TypeScript already checks every namespace member read, and this rule was the slowest of the lint run.
      'import/namespace': 'off',
    },
  },
  {
    plugins: { local: localRules },
    rules: { 'local/folder-boundaries': ['error', FOLDER_BOUNDARIES] },
  },
  {
    files: ['{routes,components,services,state,tides,config,predict}/**/*.{js,jsx,ts,tsx}'],
    rules: { 'local/web-only-imports': ['error', { modules: WEB_ONLY_MODULES }] },
  },
  {
    // App code runs on phones and in browsers: build settings come through config/appConfig.ts, not Node.
    files: ['{routes,components,services,state,tides,config,predict}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**', 'services/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', '__dirname', '__filename'].map((name) => ({
          name,
          message: 'Node globals do not exist in the app; read settings through config/appConfig.ts.',
        })),
      ],
    },
  },
  {
    // Colours are named by role in config/palette.ts, so a scheme or contrast change is made in one place.
    files: ['{routes,components}/**/*.{ts,tsx}'],
    // Leaflet's own stylesheet, copied by scripts/build-leaflet-css.ts.
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**', 'components/mapKit/web/leafletCss.web.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          'Literal[value=/\\b(rgba?|hsla?)\\(/i]',
          'TemplateElement[value.raw=/\\b(rgba?|hsla?)\\(/i]',
          `:matches(Property[key.name=/[cC]olou?r$/], JSXAttribute[name.name=/[cC]olou?r$/]) Literal[value=/^(${NAMED_COLOURS})$/i]`,
        ].map((selector) => ({ selector, message: 'Name the colour in config/palette.ts.' })),
      ],
    },
  },
  {
    // Every test runs on every run: a skipped or focused one would let the others pass unseen.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'MemberExpression[property.name=/^(skip|only|fixme)$/]:matches([object.name=/^(describe|test|it)$/], [object.object.name=/^(describe|test|it)$/])',
          'Identifier[name=/^[xf](describe|it|test)$/]',
        ].map((selector) => ({ selector, message: 'Tests are never skipped or focused; fix or remove the test.' })),
      ],
    },
  },
  {
    // The module that draws the icon fonts on phones, and the test that checks the web's code points against them.
    files: ['components/common/GlyphFace.tsx', 'components/common/glyphCodes.test.ts'],
    rules: { 'no-restricted-imports': restrictImports(DATE_FNS_INDEX, ICON_SET_INDEX) },
  },
]);
