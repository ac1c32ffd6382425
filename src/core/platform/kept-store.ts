import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key-value-store';

/**
 * Where the last-known data of the signed-in account is kept between starts. Larger than the
 * session and read on every start, so not the keystore: on Android the app's private
 * AsyncStorage database (kept out of cloud backup and device transfer by the app's backup
 * rules), on the web an encrypted IndexedDB of its own (`kept-store.web.ts`).
 */
export interface KeptStore extends KeyValueStore {
  /** The names of every entry held. */
  keys(): Promise<string[]>;
}

class AsyncKeptStore implements KeptStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  }

  async keys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  }
}

export function createKeptStore(): KeptStore {
  return new AsyncKeptStore();
}
