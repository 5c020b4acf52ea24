const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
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
]);
