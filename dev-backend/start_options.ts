// `npm start`'s options, and the app's settings for the backend it started.

type Env = Record<string, string | undefined>;

const USAGE =
  'Options: --reset (rebuild the database), --backend-only (no Expo), ' +
  '--port N (the app, default DEV_APP_PORT or 8081), --backend-port N (default DEV_BACKEND_PORT or 54321)';

export interface StartOptions {
  reset: boolean;
  backendOnly: boolean;
  appPort: number;
  backendPort: number;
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
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--reset') opts.reset = true;
    else if (flag === '--backend-only') opts.backendOnly = true;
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
