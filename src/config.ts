// The app's settings. Expo inlines EXPO_PUBLIC_* variables at build time; the
// committed .env points them at the local backend.

function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name}`);
  }
  return value;
}

/** The backend address setting that means "the origin the web app was loaded from". */
export const SAME_ORIGIN = 'same-origin';

/** In the browser, "same-origin" puts the backend behind the web app's own address (one reverse proxy for both). */
export function backendAddress(value: string, origin: string | undefined): string {
  if (value !== SAME_ORIGIN) return value;
  if (!origin || origin === 'null') {
    throw new Error(`EXPO_PUBLIC_SUPABASE_URL=${SAME_ORIGIN} needs the web build, served over http(s)`);
  }
  return origin;
}

export const config = {
  get supabaseUrl(): string {
    return backendAddress(
      setting('EXPO_PUBLIC_SUPABASE_URL', process.env.EXPO_PUBLIC_SUPABASE_URL),
      globalThis.location?.origin,
    );
  },
  get supabaseAnonKey(): string {
    return setting('EXPO_PUBLIC_SUPABASE_ANON_KEY', process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY);
  },
  /** The organisation's public web site. */
  get websiteUrl(): string {
    return setting('EXPO_PUBLIC_WEBSITE_URL', process.env.EXPO_PUBLIC_WEBSITE_URL);
  },
  /** The chat service's send link ("<service>/send?phone"); links of the web site that begin with it open outside the app. */
  get chatSendUrl(): string {
    return setting('EXPO_PUBLIC_CHAT_SEND_URL', process.env.EXPO_PUBLIC_CHAT_SEND_URL);
  },
  /** The support telephone number. */
  get supportPhone(): string {
    return setting('EXPO_PUBLIC_SUPPORT_PHONE', process.env.EXPO_PUBLIC_SUPPORT_PHONE);
  },
};
