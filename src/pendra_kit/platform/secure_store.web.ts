// The browser has no secure store: local storage holds the values.
import { preferences } from './preferences.web';
import type { SecureStorage, SessionStorage } from './secure_store_types';

export type { SecureStorage, SessionStorage, SecureKeyStore } from './secure_store_types';

/**
 * Values are written as given, unencrypted, so page scripts of the same origin can read them.
 */
const localStore: SecureStorage = {
  read: (key) => preferences.getItem(key),
  write: (key, value) => preferences.setItem(key, value),
  delete: (key) => preferences.removeItem(key),
};

export function createSecureStorage(): SecureStorage {
  return localStore;
}

/**
 * The preferences already have the session's three methods, so no adapter is needed; both stores
 * share one key space.
 */
export function createSessionStorage(): SessionStorage {
  return preferences;
}
