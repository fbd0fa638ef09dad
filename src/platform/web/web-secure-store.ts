import { SecureStore } from '../secure-store';

/** Where the browser keeps the one AES key of the secure store. */
export interface SecureStoreKeySource {
  /** Resolves with the key, creating it on first use; rejects when no key can be kept. */
  key(): Promise<CryptoKey>;
}

/** Text kept under each name: IV and AES-GCM ciphertext, base64. */
interface SealedValue {
  iv: string;
  data: string;
}

const STORAGE_PREFIX = 'approve.secure.';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseSealed(text: string | null): SealedValue | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<SealedValue> | null;
    if (typeof value?.iv === 'string' && typeof value.data === 'string') return { iv: value.iv, data: value.data };
  } catch {
    // not ours: treated as no value
  }
  return undefined;
}

/**
 * The browser has no credential store, so values are sealed with AES-GCM under a key that
 * script cannot read out (see docs/decisions/secure-store-on-the-web.md). The name is bound in
 * as additional data, so a sealed value copied under another name does not open.
 */
export class WebSecureStore extends SecureStore {
  constructor(
    private readonly keys: SecureStoreKeySource,
    private readonly storage: Storage = localStorage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const sealed = parseSealed(this.storage.getItem(STORAGE_PREFIX + key));
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: this.nameBytes(key) },
        await this.keys.key(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, sealed under a key that is gone (site data half cleared), or no key store.
      return null;
    }
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value === null) {
      this.storage.removeItem(STORAGE_PREFIX + key);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.nameBytes(key) },
      await this.keys.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(sealed));
  }

  private nameBytes(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(STORAGE_PREFIX + key);
  }
}

const DATABASE = 'approve-secure-store';
const KEY_TABLE = 'keys';
const KEY_NAME = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

/**
 * Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable);
 * localStorage could only hold exported key bytes, which is what this avoids.
 */
export class IndexedDbKeySource implements SecureStoreKeySource {
  private loaded?: Promise<CryptoKey>;

  constructor(
    private readonly databases: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    this.loaded ??= this.load();
    // A failed attempt (blocked storage) may succeed later; don't keep the rejection.
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded;
  }

  private async load(): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await request(db.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(KEY_NAME));
      if (existing instanceof CryptoKey) return existing;
      // Key generation cannot run inside a transaction (it would commit while waiting), so the
      // check is repeated in the writing transaction: another tab may have stored its key first.
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const writing = db.transaction(KEY_TABLE, 'readwrite');
      const committed = completion(writing);
      const table = writing.objectStore(KEY_TABLE);
      const raced = await request(table.get(KEY_NAME));
      if (raced instanceof CryptoKey) {
        committed.catch(() => undefined);
        return raced;
      }
      table.put(created, KEY_NAME);
      // Values sealed under a key that never reached the disk could not be opened next time.
      await committed;
      return created;
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const opening = this.databases.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_TABLE);
    return request(opening);
  }
}
