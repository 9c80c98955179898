// Three projects: `app` renders components and screens under jest-expo;
// `android` runs the same tests under its Android preset (Platform.OS, .android/.native files);
// `node` talks to the real local backend (files named *.node.test.ts).
const path = require('path');

// Every project runs in the Paris time zone, however jest is started (workers
// inherit it), so zone mistakes show and `npx jest` agrees with `npm test`.
process.env.TZ = 'Europe/Paris';

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@dev-backend/(.*)$': '<rootDir>/dev-backend/$1',
};

function appProject(displayName, preset) {
  return {
      displayName,
      preset,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest/setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app-after-env.js'],
      resolver: '<rootDir>/jest/resolver.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@supabase/.*|date-fns|@noble/.*|jose|color(-string|-convert|-name)?/))',
      ],
    };
}

module.exports = {
  // Backend tests start a private stack per file; on a busy machine a file's
  // first screen test also waits for its modules to load.
  testTimeout: 60000,
  // Nothing is left open at the end of a run, but a worker that has run a few
  // screen test files holds a heap that takes longer to tear down than Jest
  // waits before reporting it as force-exited: past this, it is replaced.
  workerIdleMemoryLimit: '300MB',
  projects: [
    appProject('app', 'jest-expo'),
    // The same tests as Android sees them: Platform.OS 'android', .android/.native files.
    appProject('android', 'jest-expo/android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/.dev-backend-data/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: path.resolve('babel.config.js') }] },
      transformIgnorePatterns: ['node_modules/(?!(jose|@noble|date-fns)/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-node-after-env.js'],
      globalSetup: '<rootDir>/dev-backend/testing/global-setup.ts',
      globalTeardown: '<rootDir>/dev-backend/testing/global-teardown.ts',
    },
  ],
};
