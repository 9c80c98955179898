// The one backend client of the app.
import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

export const CLIENT_INFO_HEADER = 'X-Client-Info';
export const CLIENT_INFO_VALUE = 'pendra';

export interface SupaPendraOptions {
  /** Backend address; the setting by default. */
  url?: string;
  /** Public anonymous key; the setting by default. */
  anonKey?: string;
  /** Where the session is kept; the platform's session store by default. */
  storage?: SupportedStorage;
  /** A fetch to use instead of the global one (tests record requests with it). */
  fetch?: typeof fetch;
  /** WebSocket class for the realtime client (Node has none before 22). */
  realtimeTransport?: unknown;
}

/** "sb-" + first label of the backend host + "-auth-token". */
export function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

function defaultSessionStorage(): SupportedStorage {
  // Loaded lazily so that Node tests, which inject their own storage, never
  // load the device modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@/pendra_kit/platform/secure_store') as typeof import('@/pendra_kit/platform/secure_store');
  return mod.createSessionStorage();
}

function settings(): typeof import('@/config').config {
  // Loaded lazily: the settings come from the app's build, which Node tests do not use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/config') as typeof import('@/config')).config;
}

export function createPendraClient(options: SupaPendraOptions = {}): SupabaseClient {
  const url = options.url ?? settings().supabaseUrl;
  const anonKey = options.anonKey ?? settings().supabaseAnonKey;
  return createClient(url, anonKey, {
    // A failed query or write reaches its caller at once: the library would
    // otherwise send a failed read up to three times more, for seconds, unseen.
    db: { retry: false },
    global: {
      // Replaces the library's own X-Client-Info value.
      headers: { [CLIENT_INFO_HEADER]: CLIENT_INFO_VALUE },
      ...(options.fetch ? { fetch: options.fetch } : {}),
    },
    auth: {
      flowType: 'implicit',
      autoRefreshToken: true,
      persistSession: true,
      // Sessions carried by links are not accepted: nothing in the app makes
      // such links, and an unchecked one would sign the device into another account.
      detectSessionInUrl: false,
      storageKey: sessionStorageKey(url),
      storage: options.storage ?? defaultSessionStorage(),
    },
    ...(options.realtimeTransport
      ? { realtime: { transport: options.realtimeTransport as never } }
      : {}),
  });
}

export class SupaPendra {
  private static _instance: SupaPendra | undefined;
  private static _client: SupabaseClient | undefined;

  private constructor(readonly client: SupabaseClient) {}

  /**
   * Opens the backend client. The library reads the stored session, refreshes
   * it when its access token has expired (announcing TOKEN_REFRESHED), drops
   * it when it cannot be restored, and gives every subscriber of
   * onAuthStateChange an INITIAL_SESSION event first (with the session, or
   * without one). Start-up is not held up by that network round trip: anything
   * that needs the session (getSession, queries) waits for it.
   */
  static async initialize(options: SupaPendraOptions = {}): Promise<void> {
    SupaPendra._client = createPendraClient(options);
    SupaPendra._instance = undefined;
  }

  static get instance(): SupaPendra {
    if (!SupaPendra._instance) {
      if (!SupaPendra._client) {
        throw new Error('SupaPendra.initialize() must complete before the backend client is used');
      }
      SupaPendra._instance = new SupaPendra(SupaPendra._client);
    }
    return SupaPendra._instance;
  }

  static get client(): SupabaseClient {
    return SupaPendra.instance.client;
  }
}
