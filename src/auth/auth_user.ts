// The signed-in user as the app sees it, and the module-level current user.
import type { User } from '@supabase/supabase-js';

export class AuthUserInfo {
  constructor(readonly uid: string | null) {}
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  get uid(): string | null {
    return this.authUserInfo.uid;
  }
}

export class V2KOMRadedezSupabaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.user?.id ?? null);
  }
}

let current: BaseAuthUser | null = null;

/** The current user: none until the first user-stream value or sign-in. */
export function currentUser(): BaseAuthUser | null {
  return current;
}

/** Replaces the current user (never mutated). */
export function setCurrentUser(user: BaseAuthUser | null): void {
  current = user;
}

/** A current user holding a backend user. */
export function loggedIn(): boolean {
  return current !== null && current.loggedIn;
}

/** The signed-in user's id; "" while nobody is signed in. */
export function currentUserUid(): string {
  return (current && current.loggedIn ? current.uid : null) ?? '';
}
