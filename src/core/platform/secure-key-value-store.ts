import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

// No requireAuthentication: the session is read at every start without a biometric prompt.
const OPTIONS: SecureStore.SecureStoreOptions = {};

function isDecryptFailure(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Could not decrypt');
}

/**
 * Android: expo-secure-store, values AES-GCM-encrypted under a key held in the Android Keystore.
 * The module itself drops an entry whose key was invalidated (a reinstall); any other entry that
 * can no longer be decrypted is erased here too, so it reads as absent instead of failing every start.
 */
export class SecureKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    try {
      return (await SecureStore.getItemAsync(key, OPTIONS)) ?? null;
    } catch (error) {
      if (!isDecryptFailure(error)) throw error;
      await SecureStore.deleteItemAsync(key, OPTIONS);
      return null;
    }
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key, OPTIONS)));
  }
}

/** The platform's secure store (Metro picks the `.web.ts` variant for the web build). */
export function createSecureStore(): KeyValueStore {
  return new SecureKeyValueStore();
}
