import type { KeyValueStore } from './key-value-store';

const PREFIX = 'zorvik.';

/**
 * Web: the browser's localStorage. Only preferences go here (nothing secret); a browser that
 * refuses storage (private mode, full disk) makes every read absent and every write a failure.
 */
class LocalSettingsStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) window.localStorage.removeItem(PREFIX + key);
  }
}

export function createSettingsStore(): KeyValueStore {
  return new LocalSettingsStore();
}
