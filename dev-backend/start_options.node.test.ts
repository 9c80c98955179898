import { canOpenBrowser, parseStartOptions, settingsForBackend, webDevServer } from './start_options';

describe('npm start options', () => {
  test.each([
    [[], {}, { appPort: 8081, backendPort: 54321, reset: false, backendOnly: false, logRequests: false }],
    [['--log-requests', '--backend-only'], {}, { logRequests: true, backendOnly: true }],
    [['--port', '8082'], {}, { appPort: 8082, backendPort: 54321 }],
    [['--port=8083', '--backend-port', '54400', '--reset'], {}, { appPort: 8083, backendPort: 54400, reset: true }],
    [[], { DEV_APP_PORT: '9000', DEV_BACKEND_PORT: '54500' }, { appPort: 9000, backendPort: 54500 }],
    [['--backend-port=54600', '--backend-only'], { DEV_BACKEND_PORT: '54500' }, { backendPort: 54600, backendOnly: true }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseStartOptions(argv, env)).toMatchObject(expected);
  });

  test.each([
    [['--port'], {}, '--port: not a port number: (none)'],
    [['--port', '80a'], {}, '--port: not a port number: 80a'],
    [['--backend-port=70000'], {}, '--backend-port: not a port number: 70000'],
    [[], { DEV_APP_PORT: 'x' }, 'DEV_APP_PORT: not a port number: x'],
    [['--verbose'], {}, 'Unknown option --verbose'],
  ])('refuses %j with %j', (argv, env, message) => {
    expect(() => parseStartOptions(argv, env)).toThrow(message);
  });
});

describe('the app follows the backend started', () => {
  const settings = {
    EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
    EXPO_PUBLIC_WEBSITE_URL: 'http://127.0.0.1:54321/site/',
  };

  test('backend address and the demo site it serves', () => {
    expect(settingsForBackend(settings, 'http://127.0.0.1:54400')).toEqual({
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54400',
      EXPO_PUBLIC_WEBSITE_URL: 'http://127.0.0.1:54400/site/',
    });
  });

  test('a web site elsewhere stays', () => {
    const site = { ...settings, EXPO_PUBLIC_WEBSITE_URL: 'https://orvane.example/' };
    expect(settingsForBackend(site, 'http://127.0.0.1:54400')).toEqual({ EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54400' });
  });
});

describe('the web dev server on this machine', () => {
  test.each([
    ['linux', {}, false],
    ['linux', { DISPLAY: ':0' }, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['linux', { WSL_DISTRO_NAME: 'Debian' }, true],
    ['linux', { DISPLAY: '' }, false],
    ['darwin', {}, true],
    ['win32', {}, true],
  ] as const)('%s with %j can open a browser: %s', (platform, env, expected) => {
    expect(canOpenBrowser(platform, env)).toBe(expected);
  });

  test.each([
    // A headless machine: Expo is told to open no browser.
    [{ platform: 'linux', env: {}, stdinIsTTY: true }, { BROWSER: 'none' }, true],
    [{ platform: 'linux', env: { DISPLAY: ':1' }, stdinIsTTY: true }, {}, true],
    // A browser the user named is left to them.
    [{ platform: 'linux', env: { BROWSER: 'firefox' }, stdinIsTTY: true }, {}, true],
    // No terminal on standard input: Expo gets no terminal either, so it asks nothing.
    [{ platform: 'linux', env: { DISPLAY: ':1' }, stdinIsTTY: false }, {}, false],
    [{ platform: 'linux', env: {}, stdinIsTTY: false }, { BROWSER: 'none' }, false],
  ] as const)('%j', (where, env, interactive) => {
    expect(webDevServer(8091, where)).toEqual({ args: ['start', '--web', '--port', '8091'], env, interactive });
  });
});
