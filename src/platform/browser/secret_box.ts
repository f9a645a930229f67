// Seals secret preference values with AES-GCM under a non-extractable key kept in IndexedDB.
import { base64ToBytes, bytesToBase64 } from '../shared/wire';

/**
 * `open` takes exactly what `seal` returned and rejects when it cannot be opened; callers must
 * expect that.
 */
export interface SecretBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

export interface KeyStore {
  get(name: string): Promise<CryptoKey | undefined>;
  put(name: string, key: CryptoKey): Promise<void>;
}

/**
 * Output is base64 of a 12-byte IV followed by the ciphertext, so each sealed string carries all
 * that `open` needs except the key.
 */
export class WebCryptoSecretBox implements SecretBox {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keyName: string,
    private readonly keys: KeyStore,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async seal(plain: string): Promise<string> {
    // A fresh IV for every call: AES-GCM loses its protection if one IV is used twice under the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const sealed = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), data));
    // WebCrypto appends the 16-byte tag to the ciphertext, so 5 bytes of text give 21 sealed bytes
    // and 33 in all.
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    return bytesToBase64(out);
  }

  async open(sealed: string): Promise<string> {
    const bytes = base64ToBytes(sealed);
    // Splits at the same 12 bytes `seal` wrote. Decryption rejects if the data was altered or the
    // key is a different one.
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.cryptoKey(), bytes.slice(12));
    return new TextDecoder().decode(plain);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Keeps the promise, not the key, so calls that overlap share one lookup. Otherwise two first
    // calls could each generate a key, and the one overwritten in the store would leave its values
    // unopenable.
    this.key ??= (async () => {
      const existing = await this.keys.get(this.keyName);
      if (existing) return existing;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Awaited before the key is handed out, so nothing is sealed under a key that failed to be
      // stored.
      await this.keys.put(this.keyName, key);
      return key;
    })();
    // Forgets a failed attempt so the next call tries again; the current caller still receives the
    // rejection from the promise returned below.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}

/** CryptoKey objects survive in IndexedDB without their bytes ever being readable. */
export class IndexedDbKeyStore implements KeyStore {
  constructor(private readonly dbName = 'tovana-keys') {}

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs only when the database is first created or its version rises. The store has no key
      // path, so `put` must pass the name separately.
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  async get(name: string): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      return await new Promise((resolve, reject) => {
        const req = db.transaction('keys', 'readonly').objectStore('keys').get(name);
        req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  }

  async put(name: string, key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, name);
        // Waits for the whole transaction, not just the request, so the key is committed before
        // anyone seals with it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }
}

/** The default box, or null where the page has no WebCrypto or IndexedDB (then secrets stay in memory). */
export function createDefaultSecretBox(keyName: string): SecretBox | null {
  // Browsers leave `crypto.subtle` undefined on pages outside a secure context, such as plain
  // http.
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
  return new WebCryptoSecretBox(keyName, new IndexedDbKeyStore());
}
