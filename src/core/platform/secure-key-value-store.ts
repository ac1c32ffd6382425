import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

// No requireAuthentication: the session is read at every start without a biometric prompt.
const OPTIONS: SecureStore.SecureStoreOptions = {};

// A keystore call that never answers (a wedged Keystore daemon, a locked-up vendor module) must
// not hold the app on its splash screen: like the web store's open, it counts as a failure after
// this long, and the session's callers handle it as any other store failure.
export const STORE_CALL_LIMIT_MS = 10_000;

function isDecryptFailure(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Could not decrypt');
}

function withinLimit<T>(operation: string, call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Secure store ${operation} did not answer in time`)),
      STORE_CALL_LIMIT_MS,
    );
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/**
 * Android: expo-secure-store, values AES-GCM-encrypted under a key held in the Android Keystore.
 * The module itself drops an entry whose key was invalidated (a reinstall); any other entry that
 * can no longer be decrypted is erased here too, so it reads as absent instead of failing every start.
 */
export class SecureKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    try {
      return (await withinLimit('read', SecureStore.getItemAsync(key, OPTIONS))) ?? null;
    } catch (error) {
      if (!isDecryptFailure(error)) throw error;
      await this.deleteItem(key);
      return null;
    }
  }

  setItem(key: string, value: string): Promise<void> {
    return withinLimit('write', SecureStore.setItemAsync(key, value, OPTIONS));
  }

  deleteItem(key: string): Promise<void> {
    return withinLimit('delete', SecureStore.deleteItemAsync(key, OPTIONS));
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.deleteItem(key)));
  }
}

/** The platform's secure store (Metro picks the `.web.ts` variant for the web build). */
export function createSecureStore(): KeyValueStore {
  return new SecureKeyValueStore();
}
