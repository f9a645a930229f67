/*
 * Checks the localStorage preference store mostly by writing through one BrowserPreferenceStore
 * and loading a second over the same in-memory storage. The second begins with no values of its
 * own, so what it returns must have survived encoding, prefixing and decoding. Secret cases vary
 * the box handed to the store: a real WebCrypto one, none, or one that cannot open what it sealed.
 * They then look at the raw storage as well as the getters.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferenceStore } from './preferences';
import type { SecretBox } from './secret_box';
import { WebCryptoSecretBox, type KeyStore } from './secret_box';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // An index past the end gives null, as the Storage contract asks. The Map keeps insertion
    // order, so indexes stay steady while nothing is written.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  /**
   * Not part of Storage: flattens every key and value into one string, so a test can search the
   * raw contents for plaintext.
   */
  dump(): string {
    return JSON.stringify([...this.map]);
  }
}

function memoryKeys(): KeyStore {
  const keys = new Map<string, CryptoKey>();
  // `void` discards the Map that `set` returns, so `put` resolves to undefined as KeyStore
  // requires.
  return { get: async (n) => keys.get(n), put: async (n, k) => void keys.set(n, k) };
}

describe('BrowserPreferenceStore', () => {
  it('keeps every value type over a reload (a new store over the same storage)', async () => {
    const storage = new MemoryStorage();
    const first = new BrowserPreferenceStore({ storage });
    await first.load();
    await first.setBool('privacy_policy_status', true);
    await first.setInt('privacy_response_unique_id', 42);
    await first.setString('name', 'Asha');
    await first.setString('gone', 'x');
    await first.remove('gone');

    const second = new BrowserPreferenceStore({ storage });
    await second.load();
    expect(second.getBool('privacy_policy_status')).toBe(true);
    expect(second.getInt('privacy_response_unique_id')).toBe(42);
    expect(second.getString('name')).toBe('Asha');
    expect(second.containsKey('gone')).toBe(false);
    expect(second.keys().sort()).toEqual(['name', 'privacy_policy_status', 'privacy_response_unique_id']);
  });

  it('reads a value of another type as absent and rejects values of the wrong type', async () => {
    const store = new BrowserPreferenceStore({ storage: new MemoryStorage() });
    await store.setString('mobile', '9876543210');
    expect(store.getInt('mobile')).toBeNull();
    expect(store.getBool('mobile')).toBeNull();
    // 1.5 is a number but not an integer, and the refusal arrives as a rejected promise, not a
    // synchronous throw.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });

  it('sees a write at once and applies writes in order', async () => {
    const storage = new MemoryStorage();
    const store = new BrowserPreferenceStore({ storage });
    // None of these is awaited, so all four are pending together. Storage must still see a, b,
    // remove, c in that order; if the remove landed last, the reload below would find nothing.
    const writes = [store.setString('k', 'a'), store.setString('k', 'b'), store.remove('k'), store.setString('k', 'c')];
    expect(store.getString('k')).toBe('c');
    await Promise.all(writes);
    const reloaded = new BrowserPreferenceStore({ storage });
    await reloaded.load();
    expect(reloaded.getString('k')).toBe('c');
  });

  it('clears only its own keys', async () => {
    const storage = new MemoryStorage();
    // This key lacks the store's prefix, so clearing must pass over it. The final length of 1
    // shows that the entry for 'a' did go.
    storage.setItem('someone.else', 'kept');
    const store = new BrowserPreferenceStore({ storage });
    await store.setBool('a', true);
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(storage.getItem('someone.else')).toBe('kept');
    expect(storage.length).toBe(1);
  });

  it('never puts secret values in storage in the clear, and reads them back', async () => {
    const storage = new MemoryStorage();
    const secrets = new WebCryptoSecretBox('test', memoryKeys());
    const store = new BrowserPreferenceStore({ storage, secretKeys: ['token'], secrets });
    await store.setString('token', 'very-secret-token');
    await store.setString('name', 'Asha');
    expect(storage.dump()).not.toContain('very-secret-token');
    // Finding the ordinary value in the dump shows that an unsealed value would be visible there,
    // which gives the check above its meaning.
    expect(storage.dump()).toContain('Asha');

    // Shares the same box, and so the same key; a box over a fresh key store would generate
    // another key and could not open the value.
    const reloaded = new BrowserPreferenceStore({ storage, secretKeys: ['token'], secrets });
    await reloaded.load();
    expect(reloaded.getString('token')).toBe('very-secret-token');
  });

  it('keeps secrets in memory only when it cannot seal them, and distrusts a secret found in the clear', async () => {
    const storage = new MemoryStorage();
    // The entry is valid JSON under the default prefix, so it gets past parsing. It is refused
    // because 'security' is a secret key and the value has no sealed wrapper.
    storage.setItem('tovana.prefs.security', JSON.stringify('planted'));
    const store = new BrowserPreferenceStore({ storage, secretKeys: ['token', 'security'], secrets: null });
    await store.load();
    expect(store.containsKey('security')).toBe(false);
    await store.setString('token', 'abc');
    expect(store.getString('token')).toBe('abc');
    expect(storage.dump()).not.toContain('abc');
  });

  it('drops a sealed value that can no longer be opened', async () => {
    const storage = new MemoryStorage();
    // With this box the value 't' is stored as x"t" inside the sealed wrapper, and every attempt
    // to open it rejects.
    const box: SecretBox = { seal: async (p) => `x${p}`, open: async () => Promise.reject(new Error('key lost')) };
    const store = new BrowserPreferenceStore({ storage, secretKeys: ['token'], secrets: box });
    await store.setString('token', 't');
    const reloaded = new BrowserPreferenceStore({ storage, secretKeys: ['token'], secrets: box });
    await reloaded.load();
    expect(reloaded.getString('token')).toBeNull();
    // Loading also deletes an entry it cannot decode, so the dead value is not tried again on the
    // next load.
    expect(storage.length).toBe(0);
  });
});
