// Sign-in and sign-out with e-mail and password.
import { isAuthError, type SupabaseClient, type User } from '@supabase/supabase-js';

import { SupaPendra } from '@/backend/supabase/supabase';
import { showNotice } from '@/pendra_kit/outcome';
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { AppStateNotifier } from './app_state_notifier';
import { setCurrentUser, V2KOMRadedezSupabaseUser, type BaseAuthUser } from './auth_user';

export abstract class AuthManager {}

type ClientProvider = () => SupabaseClient;

export async function emailSignInFunc(email: string, password: string, client: SupabaseClient = SupaPendra.client): Promise<User | null> {
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return data.user ?? null;
}

/** The snack-bar text of an authentication error message. */
export function authErrorText(message: string): string {
  return message.includes('User already registered')
    ? 'Error: The email is already in use by a different account'
    : `Error: ${message}`;
}

export class SupabaseAuthManager extends AuthManager {
  constructor(private readonly client: ClientProvider = () => SupaPendra.client) {
    super();
  }

  /** Signs in; an authentication error becomes a snack bar and gives null. */
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password, this.client()));
  }

  private async signInOrCreateAccount(signInFunc: () => Promise<User | null>): Promise<BaseAuthUser | null> {
    let user: User | null;
    try {
      user = await signInFunc();
    } catch (e) {
      if (isAuthError(e)) {
        hideCurrentSnackBar();
        showNotice(authErrorText(e.message));
        return null;
      }
      throw e;
    }
    if (!user) return null;
    const wrapper = new V2KOMRadedezSupabaseUser(user);
    setCurrentUser(wrapper);
    AppStateNotifier.instance.update(wrapper);
    return wrapper;
  }

  /**
   * Signs this device out: the session is removed locally first, then its
   * revocation is asked for. The sign-out has succeeded once the local
   * session is gone; a failed revocation is only logged.
   */
  async signOut(): Promise<void> {
    let error: unknown = null;
    try {
      ({ error } = await this.client().auth.signOut({ scope: 'local' }));
    } catch (e) {
      error = e;
    }
    if (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`Sign-out: the session could not be revoked on the server: ${message}`);
    }
  }
}

let manager: SupabaseAuthManager | null = null;

/** The one authentication manager. */
export function authManager(): SupabaseAuthManager {
  if (!manager) manager = new SupabaseAuthManager();
  return manager;
}
