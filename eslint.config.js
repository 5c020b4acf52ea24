const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = ['page', 'widget', 'service', 'helper', 'model'];
const above = (layer) => layers.slice(0, layers.indexOf(layer)).map((l) => `./src/${l}`);
const start = ['./src/main.tsx', './src/boot.tsx'];

const layerZones = [
  ...layers.slice(1).map((layer) => ({
    target: `./src/${layer}`,
    from: [...above(layer), ...start],
    message: `${layer} sits below what it imports here.`,
  })),
  {
    target: './src/platform',
    from: [...layers.filter((l) => l !== 'helper').map((l) => `./src/${l}`), ...start],
    message: 'platform sits below every other layer.',
  },
  {
    target: './src/platform',
    from: './src/helper',
    except: ['./log.ts'],
    message: 'platform takes nothing from helper but its debug log.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/media/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: ['./tsconfig.json'] } } },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // The layers, from the top: page -> widget -> service -> helper -> model, with platform below
    // them all but the debug log. A wrong arrow fails the lint. Tests may assemble any layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Jest mocks are hoisted above imports and load modules with require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
]);
