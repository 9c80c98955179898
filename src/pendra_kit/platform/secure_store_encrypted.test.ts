/*
 * Exercises the encrypted store over in-memory preferences and an in-memory key store, with random
 * bytes from Node. A second store built on the same two maps plays an app restart, while a new key
 * store over old preferences plays a lost key. The tests also look into the maps directly, since
 * reads alone cannot show what was really stored.
 */
import { randomBytes } from 'crypto';

import { MemoryPreferences } from './preferences_memory';
import { EncryptedStorage, MASTER_KEY_NAME, sessionStorageOver } from './secure_store_encrypted';
import { MemorySecureKeyStore } from './secure_store_memory';

const random = (n: number) => new Uint8Array(randomBytes(n));

describe('EncryptedStorage', () => {
  test('values of any size round-trip; the preferences hold only ciphertext; the key stays in the secure store', async () => {
    const keys = new MemorySecureKeyStore();
    const prefs = new MemoryPreferences();
    const store = new EncryptedStorage(keys, prefs, random);
    // Each é takes two UTF-8 bytes, so the pad alone is 10,000 bytes, well beyond the small values
    // a device key store takes.
    const big = JSON.stringify({ access_token: 'secret-token', pad: 'é'.repeat(5000) });
    await store.write('sb-127-auth-token', big);
    expect(await store.read('sb-127-auth-token')).toBe(big);
    const stored = prefs.values.get('sb-127-auth-token')!;
    expect(stored).not.toContain('secret-token');
    // The 32 key bytes are stored as 64 lower-case hex digits, the one form that key() accepts;
    // any other text makes it create a new key.
    expect(keys.values.get(MASTER_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    // Same key after a restart.
    const again = new EncryptedStorage(keys, prefs, random);
    expect(await again.read('sb-127-auth-token')).toBe(big);
    await store.write('k', 'v');
    expect(prefs.values.get('k')).not.toBe(stored);
  });

  test('absent, tampered or foreign values read as absent', async () => {
    const prefs = new MemoryPreferences();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new EncryptedStorage(new MemorySecureKeyStore(), prefs, random);
    expect(await store.read('none')).toBeNull();
    await store.write('k', 'value');
    const [f, n, d] = prefs.values.get('k')!.split(':');
    // Changes the last byte, which belongs to the GCM tag. Data ending in 00 gets 11 and all other
    // data gets 00, so the result always differs from the original.
    prefs.values.set('k', `${f}:${n}:${d.slice(0, -2)}${d.endsWith('00') ? '11' : '00'}`);
    expect(await store.read('k')).toBeNull();
    // Split at colons, the first part is not v1, so this is turned down before any decryption.
    prefs.values.set('k', '{"plain":"json"}');
    expect(await store.read('k')).toBeNull();
    // A key lost with a reinstall.
    await store.write('k', 'value');
    // The empty key store makes a fresh key, under which the tag check fails.
    expect(await new EncryptedStorage(new MemorySecureKeyStore(), prefs, random).read('k')).toBeNull();
    warn.mockRestore();
  });

  test('session storage shape removes keys', async () => {
    const prefs = new MemoryPreferences();
    const session = sessionStorageOver(new EncryptedStorage(new MemorySecureKeyStore(), prefs, random));
    await session.setItem('a', 'b');
    expect(await session.getItem('a')).toBe('b');
    await session.removeItem('a');
    // Looks at the map itself, because getItem would also give null for an entry that is present
    // but unreadable.
    expect(prefs.values.has('a')).toBe(false);
  });
});
