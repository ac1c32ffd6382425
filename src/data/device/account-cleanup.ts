import { createSettingsStore } from '@/core/platform/settings-store';
import type { KeyValueStore } from '@/core/platform/key-value-store';
import { reportError } from '@/core/report';

/**
 * What the device keeps for one signed-in account beyond the session (scheduled reminders, news
 * already told, app shortcuts, kept data …) is wiped through here: at every sign-out, a forced one
 * included, and before another account's sign-in is shown. Each feature registers one cleaner;
 * the authentication bloc runs them. A failing cleaner is reported and never stops the others nor
 * the sign-out.
 */
export type AccountCleaner = () => Promise<void>;

/** Who the device's kept things belong to, so a different account finds none of them. */
const OWNER_KEY = 'account_owner';

export class AccountCleanup {
  private readonly cleaners = new Map<string, AccountCleaner>();

  constructor(private readonly store: () => KeyValueStore = createSettingsStore) {}

  /** One cleaner per name (registering a name again replaces it); returns its removal. */
  register(name: string, cleaner: AccountCleaner): () => void {
    this.cleaners.set(name, cleaner);
    return () => {
      if (this.cleaners.get(name) === cleaner) this.cleaners.delete(name);
    };
  }

  /** Runs every cleaner and forgets the owner; resolves when all have finished. Never rejects. */
  async signedOut(): Promise<void> {
    await Promise.all(
      [...this.cleaners].map(async ([name, clean]) => {
        try {
          await clean();
        } catch (error) {
          reportError(error, `AccountCleanup.${name}`);
        }
      }),
    );
    await this.store()
      .deleteItem(OWNER_KEY)
      .catch((error: unknown) => reportError(error, 'AccountCleanup'));
  }

  /**
   * An account is signed in: when the device's kept things belong to another one (its sign-out
   * never finished: the app was closed mid-way, the store failed), they are wiped first. Never
   * rejects.
   */
  async signedIn(account: string): Promise<void> {
    let owner: string | null = null;
    try {
      owner = (await this.store().getItem(OWNER_KEY)) ?? null;
    } catch (error) {
      reportError(error, 'AccountCleanup');
    }
    if (owner === account) return;
    if (owner != null) await this.signedOut();
    await this.store()
      .setItem(OWNER_KEY, account)
      .catch((error: unknown) => reportError(error, 'AccountCleanup'));
  }
}

/** The app's one registry. */
export const accountCleanup = new AccountCleanup();
