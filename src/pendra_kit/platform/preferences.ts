// The device's preferences on Android: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences_types';

export type { Preferences } from './preferences_types';

/**
 * Nothing is cached or caught here: a storage failure rejects to the caller, and a key never set
 * reads as null.
 */
export const preferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
