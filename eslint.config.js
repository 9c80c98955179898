// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import boundaries, by folder. Each pattern matches both spellings of a path:
// the alias (`@/k_o_m_radedez/pages/...`) and a relative one (`../../pages/...`).
const boundaries = [
  {
    // A component never reaches into a screen: what screens and components
    // share lives in src/backend/queries, the kit or the components.
    files: ['src/k_o_m_radedez/composants/**'],
    regex: '^(@/k_o_m_radedez/|(\\.\\./)+(k_o_m_radedez/)?)pages(/|$)',
    message: 'A component does not import a screen (src/k_o_m_radedez/pages): move what both use to src/backend/queries, src/pendra_kit or the components.',
  },
  {
    // The kit and the backend know nothing of the app built on them.
    files: ['src/pendra_kit/**', 'src/backend/**'],
    regex: '^(@/|(\\.\\./)+)(k_o_m_radedez|main)(/|$)',
    message: 'The kit and the backend do not import the app (src/k_o_m_radedez, src/main): the app imports them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['src/**/*.generated.ts', 'dist/*', 'node_modules/*', '.expo/*', '.dev-backend-data/*', 'public/*', 'e2e/artifacts/*'],
  },
  ...boundaries.map(({ files, regex, message }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  })),
]);
