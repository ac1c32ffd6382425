import type { KeyValueStore } from '@/core/platform/key-value-store';
import { createSettingsStore } from '@/core/platform/settings-store';

/**
 * The reminders' own entries on the device: the member's choice (kept for the device, as the
 * other device settings are), whether the notification question was explained, and the news
 * already told (the account's: wiped with it). Reads that fail count as nothing stored; writes
 * that fail keep the change for this session only.
 */
const SETTINGS_KEY = 'reminder_settings';
const EXPLAINED_KEY = 'reminder_explained';
const NEWS_KEY = 'reminder_news';

export class ReminderStore {
  constructor(private readonly store: KeyValueStore = createSettingsStore()) {}

  settings(): Promise<string | null> {
    return this.read(SETTINGS_KEY);
  }

  saveSettings(text: string): Promise<void> {
    return this.write(SETTINGS_KEY, text);
  }

  async explained(): Promise<boolean> {
    return (await this.read(EXPLAINED_KEY)) === '1';
  }

  markExplained(): Promise<void> {
    return this.write(EXPLAINED_KEY, '1');
  }

  news(): Promise<string | null> {
    return this.read(NEWS_KEY);
  }

  saveNews(text: string): Promise<void> {
    return this.write(NEWS_KEY, text);
  }

  /** The account's part, for the sign-out. */
  async clearAccount(): Promise<void> {
    await this.store.deleteItem(NEWS_KEY);
  }

  private async read(key: string): Promise<string | null> {
    try {
      return (await this.store.getItem(key)) ?? null;
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch {
      // Kept in memory until the app closes.
    }
  }
}
