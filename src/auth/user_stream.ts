// The stream of signed-in users, from the backend client's auth events with a
// per-kind debounce, and the stream of access tokens.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { SupaPendra } from '@/backend/supabase/supabase';
import { loggedIn, setCurrentUser, V2KOMRadedezSupabaseUser, type BaseAuthUser } from './auth_user';

export interface AuthEvent {
  event: AuthChangeEvent;
  session: Session | null;
}

/** Subscribes to auth events: the latest one first, then every later one. */
export type AuthEventSource = (listener: (e: AuthEvent) => void) => () => void;

export interface Subscription {
  unsubscribe(): void;
}

export interface ValueStream<T> {
  listen(listener: (value: T) => void): Subscription;
}

export const supabaseAuthEvents: AuthEventSource = (listener) => {
  const { data } = SupaPendra.client.auth.onAuthStateChange((event, session) => listener({ event, session }));
  return () => data.subscription.unsubscribe();
};

/** How long an event of a kind waits before it is passed on. */
export function debounceWindowMs(event: AuthChangeEvent): number {
  return event === 'TOKEN_REFRESHED' ? 1000 : 0;
}

/**
 * Each event opens a window (1 s for a token refresh, none otherwise); a new
 * event cancels the waiting one; the latest event is passed on when its
 * window ends.
 */
export function debounceAuthEvents(source: AuthEventSource): AuthEventSource {
  return (listener) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let latest: AuthEvent | null = null;
    const unsubscribe = source((e) => {
      latest = e;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const value = latest;
        latest = null;
        if (value) listener(value);
      }, debounceWindowMs(e.event));
    });
    return () => {
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  };
}

/**
 * A new stream of users. Built while nobody is signed in, it first gives a
 * user without backend user at once. Every value becomes the current user.
 */
export function v2KOMRadedezSupabaseUserStream(source: AuthEventSource = supabaseAuthEvents): ValueStream<BaseAuthUser> {
  return {
    listen(listener) {
      const emit = (session: Session | null) => {
        const user = new V2KOMRadedezSupabaseUser(session?.user ?? null);
        setCurrentUser(user);
        listener(user);
      };
      if (!loggedIn()) emit(null);
      const unsubscribe = debounceAuthEvents(source)((e) => emit(e.session));
      return { unsubscribe };
    },
  };
}

let jwtStream: ValueStream<string | null> | null = null;

/** Access tokens of the auth events, shared; nothing reads the values. */
export function jwtTokenStream(source: AuthEventSource = supabaseAuthEvents): ValueStream<string | null> {
  if (!jwtStream) {
    const listeners = new Set<(token: string | null) => void>();
    let unsubscribeSource: (() => void) | null = null;
    jwtStream = {
      listen(listener) {
        listeners.add(listener);
        if (!unsubscribeSource) {
          unsubscribeSource = source((e) => {
            for (const l of [...listeners]) l(e.session?.access_token ?? null);
          });
        }
        return {
          unsubscribe() {
            listeners.delete(listener);
            if (listeners.size === 0 && unsubscribeSource) {
              unsubscribeSource();
              unsubscribeSource = null;
            }
          },
        };
      },
    };
  }
  return jwtStream;
}
