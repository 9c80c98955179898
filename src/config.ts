// The app's settings. Expo inlines EXPO_PUBLIC_* variables at build time; the
// committed .env points them at the local backend.

function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name}`);
  }
  return value;
}

export const config = {
  get supabaseUrl(): string {
    return setting('EXPO_PUBLIC_SUPABASE_URL', process.env.EXPO_PUBLIC_SUPABASE_URL);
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
