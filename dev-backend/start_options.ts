// `npm start`'s options, and the app's settings for the backend it started.

type Env = Record<string, string | undefined>;

const USAGE =
  'Options: --reset (rebuild the database), --backend-only (no Expo), ' +
  '--port N (the app, default DEV_APP_PORT or 8081), --backend-port N (default DEV_BACKEND_PORT or 54321), ' +
  '--log-requests (one line per request to the backend)';

export interface StartOptions {
  reset: boolean;
  backendOnly: boolean;
  appPort: number;
  backendPort: number;
  /** The front door prints one line per request. */
  logRequests: boolean;
}

function port(text: string | undefined, what: string): number {
  const n = Number(text);
  if (!/^[0-9]+$/.test(text ?? '') || n < 1 || n > 65535) throw new Error(`${what}: not a port number: ${text ?? '(none)'}`);
  return n;
}

/** The command line (`--port 8082` or `--port=8082`) over the environment over the defaults. */
export function parseStartOptions(argv: string[], env: Env): StartOptions {
  const opts: StartOptions = {
    reset: false,
    backendOnly: false,
    appPort: port(env.DEV_APP_PORT || '8081', 'DEV_APP_PORT'),
    backendPort: port(env.DEV_BACKEND_PORT || '54321', 'DEV_BACKEND_PORT'),
    logRequests: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--reset') opts.reset = true;
    else if (flag === '--backend-only') opts.backendOnly = true;
    else if (flag === '--log-requests') opts.logRequests = true;
    else if (flag === '--port') opts.appPort = port(value(), '--port');
    else if (flag === '--backend-port') opts.backendPort = port(value(), '--backend-port');
    else throw new Error(`Unknown option ${argv[i]}. ${USAGE}`);
  }
  return opts;
}

/**
 * The app's settings that follow the backend started: its address, and the demo
 * web site that it serves when the settings name the local backend's site.
 */
export function settingsForBackend(settings: Env, backendUrl: string): Record<string, string> {
  const out: Record<string, string> = { EXPO_PUBLIC_SUPABASE_URL: backendUrl };
  const configured = (settings.EXPO_PUBLIC_SUPABASE_URL ?? '').replace(/\/+$/, '');
  const site = settings.EXPO_PUBLIC_WEBSITE_URL ?? '';
  if (configured && site.startsWith(`${configured}/site/`)) {
    out.EXPO_PUBLIC_WEBSITE_URL = backendUrl + site.slice(configured.length);
  }
  return out;
}

/**
 * Whether a browser can be opened from here: on Linux only inside a desktop
 * session (X11 or Wayland) or under WSL (through Windows); elsewhere always.
 */
export function canOpenBrowser(platform: NodeJS.Platform, env: Env): boolean {
  if (platform !== 'linux' && platform !== 'freebsd' && platform !== 'openbsd') return true;
  return !!(env.DISPLAY || env.WAYLAND_DISPLAY || env.WSL_DISTRO_NAME);
}

export interface WebDevServer {
  args: string[];
  /** Settings added to the environment. */
  env: Record<string, string>;
  /**
   * Whether it gets the terminal (key commands, prompts, the browser opened at
   * start). Otherwise its output passes through a pipe, so that it runs as
   * without a terminal: no prompt waits for an answer and no browser is opened.
   */
  interactive: boolean;
}

/** How the Expo web dev server is started, for this machine and terminal. */
export function webDevServer(appPort: number, where: { platform: NodeJS.Platform; env: Env; stdinIsTTY: boolean }): WebDevServer {
  const env: Record<string, string> = {};
  // Expo opens no browser (at start, or for a key command) with BROWSER=none.
  if (!where.env.BROWSER && !canOpenBrowser(where.platform, where.env)) env.BROWSER = 'none';
  return { args: ['start', '--web', '--port', String(appPort)], env, interactive: where.stdinIsTTY };
}
