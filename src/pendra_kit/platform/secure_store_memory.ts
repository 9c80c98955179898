// In-memory twins of the secure stores, for tests.
import type { SecureKeyStore, SecureStorage } from './secure_store_types';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Every write in the order it reached the store. */
  readonly writes: [string, string][] = [];

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Kept for each write, so values later overwritten or deleted can still be checked here.
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Puts no limit on the value size. Sharing one instance between two EncryptedStorage objects keeps
 * the master key; giving the second a new instance loses it.
 */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
