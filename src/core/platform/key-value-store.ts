/**
 * A small asynchronous text store. The session is kept behind this interface so the platform's
 * secure store (keystore on Android, encrypted IndexedDB on the web) can be swapped for an
 * in-memory one in tests.
 */
export interface KeyValueStore {
  /** The stored text, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that has no entry is not an error. */
  deleteItem(key: string): Promise<void>;
  /** Removes the entries of all the given keys. */
  deleteAll(keys: readonly string[]): Promise<void>;
}
