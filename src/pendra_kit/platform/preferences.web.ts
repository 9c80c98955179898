// The browser's preferences: local storage.
import type { Preferences } from './preferences_types';

export type { Preferences } from './preferences_types';

/**
 * Each method is async, so an error thrown by local storage, such as a full quota, arrives as a
 * rejected promise.
 */
export const preferences: Preferences = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};
