const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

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
      // Bundlers take the whole library for its index; each function has its own path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
            {
              name: '@expo/vector-icons',
              message: "Import each icon set from its own path, e.g. '@expo/vector-icons/Feather'.",
            },
          ],
        },
      ],
    },
  },
  {
    // App code runs on phones and in browsers: build settings come through config/appConfig.ts, not Node.
    files: ['{routes,components,services,state,tides,config}/**/*.{ts,tsx}'],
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
    // Icons go through components/common/Glyph, which types each font's names.
    files: ['**/*.{ts,tsx}'],
    ignores: ['components/common/Glyph.tsx', 'components/mapTab/web/currentArrowDom.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use <Glyph> from components/common/Glyph.',
            },
          ],
        },
      ],
    },
  },
]);
