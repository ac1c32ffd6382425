import { isLanguage, type Language } from '@/core/i18n';
import type { KeyValueStore } from '@/core/platform/key-value-store';

const LANGUAGE = 'language';

/**
 * The language chosen on this device. It is a device preference, not part of the sign-in: a
 * sign-out leaves it, and with nothing stored the app speaks Indonesian.
 */
export class LanguageStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored choice; nothing when none was made, it is unreadable, or the store fails. */
  async load(): Promise<Language | null> {
    try {
      const stored = await this.store.getItem(LANGUAGE);
      return isLanguage(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  /** Whether the choice was written; a failing store leaves it for this run only. */
  async save(language: Language): Promise<boolean> {
    try {
      await this.store.setItem(LANGUAGE, language);
      return true;
    } catch {
      return false;
    }
  }
}
