// Values of any size kept encrypted in the device's preferences, under a
// random 256-bit key held in the device's secure store (which only takes small
// values). AES-GCM with a fresh random nonce per write.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { Preferences } from './preferences_types';
import type { SecureKeyStore, SecureStorage, SessionStorage } from './secure_store_types';

export const MASTER_KEY_NAME = 'pendra_storage_key';
const FORMAT = 'v1';

export class EncryptedStorage implements SecureStorage {
  private keyPromise: Promise<Uint8Array> | undefined;

  constructor(
    private readonly keyStore: SecureKeyStore,
    private readonly prefs: Preferences,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  private key(): Promise<Uint8Array> {
    this.keyPromise ??= (async () => {
      const stored = await this.keyStore.getItem(MASTER_KEY_NAME);
      if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
      const fresh = this.randomBytes(32);
      await this.keyStore.setItem(MASTER_KEY_NAME, bytesToHex(fresh));
      return fresh;
    })().catch((e) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.prefs.getItem(key);
    if (stored === null) return null;
    const [format, nonceHex, dataHex] = stored.split(':');
    if (format !== FORMAT || !nonceHex || dataHex === undefined) {
      console.warn(`Stored value under "${key}" is not in the expected form; ignored.`);
      return null;
    }
    try {
      const plain = gcm(await this.key(), hexToBytes(nonceHex)).decrypt(hexToBytes(dataHex));
      return bytesToUtf8(plain);
    } catch (e) {
      // A key lost with a reinstall, or a tampered value: treat it as absent.
      console.warn(`Stored value under "${key}" could not be decrypted; ignored. ${String(e)}`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const nonce = this.randomBytes(12);
    const sealed = gcm(await this.key(), nonce).encrypt(utf8ToBytes(value));
    await this.prefs.setItem(key, `${FORMAT}:${bytesToHex(nonce)}:${bytesToHex(sealed)}`);
  }

  async delete(key: string): Promise<void> {
    await this.prefs.removeItem(key);
  }
}

/** The session storage shape over a SecureStorage. */
export function sessionStorageOver(store: SecureStorage): SessionStorage {
  return {
    getItem: (key) => store.read(key),
    setItem: (key, value) => store.write(key, value),
    removeItem: (key) => store.delete(key),
  };
}
