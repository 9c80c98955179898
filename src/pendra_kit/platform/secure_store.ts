// The secure store on Android: values encrypted in the device's preferences,
// their key in the device's secure store (which holds about 2 KB per value).
import { getRandomBytes } from 'expo-crypto';
import * as ExpoSecureStore from 'expo-secure-store';

import { preferences } from './preferences';
import { EncryptedStorage, sessionStorageOver } from './secure_store_encrypted';
import type { SecureKeyStore, SecureStorage, SessionStorage } from './secure_store_types';

export type { SecureStorage, SessionStorage, SecureKeyStore } from './secure_store_types';

const deviceKeyStore: SecureKeyStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
};

let shared: EncryptedStorage | undefined;

export function createSecureStorage(): SecureStorage {
  shared ??= new EncryptedStorage(deviceKeyStore, preferences, getRandomBytes);
  return shared;
}

/** Where the backend session is kept: encrypted, under the session key. */
export function createSessionStorage(): SessionStorage {
  return sessionStorageOver(createSecureStorage());
}
