// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['src/**/*.generated.ts', 'dist/*', 'node_modules/*', '.expo/*', '.dev-backend-data/*', 'public/*', 'e2e/artifacts/*'],
  },
]);
