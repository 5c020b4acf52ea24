const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
