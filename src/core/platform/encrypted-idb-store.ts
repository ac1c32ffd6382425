import { transact } from './indexed-db-transaction';
import type { KeyValueStore } from './key-value-store';

/**
 * Web: every value is AES-GCM-encrypted and kept in IndexedDB, under a WebCrypto key that is
 * generated once, cannot be exported and is itself kept in IndexedDB (a CryptoKey survives
 * structured cloning). Nothing readable sits in the browser's storage: a script or a copied
 * profile sees only ciphertext, and the key's raw bytes never exist outside the browser's crypto.
 *
 * One database per store (the session, the kept data), each with its own key. Imported only by
 * the `.web.ts` stores.
 */

const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;
// An open that neither succeeds nor fails (a stuck upgrade, a browser that never answers) must
// not hold the app on its splash screen: it counts as a failure after this long.
const OPEN_LIMIT_MS = 10_000;

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).iv.byteLength === IV_BYTES &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

export class EncryptedIdbStore implements KeyValueStore {
  // One connection per database for the whole page; dropped (and reopened on next use) if it
  // fails or closes.
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName: string) {}

  async getItem(key: string): Promise<string | null> {
    const db = await this.openDb();
    const stored: unknown = await requestResult(
      db.transaction(VALUES).objectStore(VALUES).get(key),
    );
    if (stored === undefined) return null;
    const cryptoKey = await this.masterKey();
    try {
      if (!isSealed(stored)) throw new Error('malformed entry');
      // The entry's key name is bound in as associated data, so a value moved to another key fails.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        stored.data,
      );
      return decoder.decode(plain);
    } catch {
      // Undecryptable (key lost or replaced, entry damaged): erase it and read it as absent.
      await this.deleteItem(key);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    const tx = (await this.openDb()).transaction(VALUES, 'readwrite');
    await transact(tx, () => tx.objectStore(VALUES).put(sealed, key));
  }

  deleteItem(key: string): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    const tx = (await this.openDb()).transaction(VALUES, 'readwrite');
    await transact(tx, () => {
      const values = tx.objectStore(VALUES);
      for (const key of keys) values.delete(key);
    });
  }

  /** The names of every entry held. */
  async keys(): Promise<string[]> {
    const db = await this.openDb();
    const found = await requestResult(db.transaction(VALUES).objectStore(VALUES).getAllKeys());
    return found.filter((key): key is string => typeof key === 'string');
  }

  private openDb(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        let settled = false;
        const fail = (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error);
        };
        const timer = setTimeout(
          () => fail(new Error('IndexedDB did not open in time')),
          OPEN_LIMIT_MS,
        );
        let request: IDBOpenDBRequest;
        try {
          request = indexedDB.open(this.dbName, DB_VERSION);
        } catch (error) {
          // Missing or forbidden IndexedDB (some private modes, a sandboxed frame) throws at once.
          fail(error);
          return;
        }
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        };
        request.onsuccess = () => {
          const db = request.result;
          if (settled) {
            // Too late: the caller has already been told it failed.
            db.close();
            return;
          }
          settled = true;
          clearTimeout(timer);
          // Let a newer version in another tab upgrade, and reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.forget();
          };
          db.onclose = () => this.forget();
          resolve(db);
        };
        request.onerror = () => fail(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => fail(new Error('IndexedDB is blocked by another tab'));
      });
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  private forget(): void {
    this.dbPromise = null;
    this.keyPromise = null;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read and, when absent, write in one transaction, so two tabs starting together agree on one key.
    const tx = db.transaction(KEYS, 'readwrite');
    let chosen: CryptoKey = fresh;
    await transact(tx, (step) => {
      const keys = tx.objectStore(KEYS);
      const existing = keys.get(MASTER_KEY);
      // A put refused for quota throws here, inside the request's callback.
      existing.onsuccess = step(() => {
        if (existing.result instanceof CryptoKey) chosen = existing.result;
        else keys.put(fresh, MASTER_KEY);
      });
    });
    return chosen;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      const loading = this.loadOrCreateKey();
      this.keyPromise = loading;
      loading.catch(() => {
        if (this.keyPromise === loading) this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }
}
