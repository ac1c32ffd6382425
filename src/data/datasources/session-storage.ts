import { appModeFromName, type AppMode } from '@/core/app-mode';
import { t } from '@/core/i18n';
import type { KeyValueStore } from '@/core/platform/key-value-store';
import type { JsonObject } from '@/data/json';

import { ApiHelper } from './api-helper';

const TOKEN = 'token';
const MODE = 'mode';
const PROFILE = 'profile';
const BRANCH_ID = 'branch_id';
const ALL_KEYS = [TOKEN, MODE, PROFILE, BRANCH_ID] as const;

// Bumped whenever the in-memory token or branch is set or emptied. A store read that was already
// under way then finds its result stale and must not copy it into ApiHelper: otherwise a token
// read that started before a sign-out would put the old token back on every request.
let tokenEpoch = 0;
let branchEpoch = 0;

/** Which kind of store operation failed: callers answer a failed read, write or delete differently. */
export type StoreOperation = 'read' | 'write' | 'delete';

/** A failure of the platform's secure store (a keystore error, a blocked IndexedDB). */
export class SessionStoreError extends Error {
  constructor(
    readonly operation: StoreOperation,
    readonly cause: unknown,
  ) {
    super(
      `secure store ${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'SessionStoreError';
  }
}

/** What the user is told when the secure store fails. */
export const SessionStoreMessages = {
  get read() {
    return t('session.read');
  },
  get write() {
    return t('session.write');
  },
  get restore() {
    return t('session.restore');
  },
  get notErased() {
    return t('session.notErased');
  },
};

// Written over the token when the entries cannot be deleted: the secret itself is gone, and the
// next start sees a sign-out that still has to be tidied up.
const SIGNED_OUT = '';

async function attempt<T>(operation: StoreOperation, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SessionStoreError(operation, error);
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The signed-in state across restarts: token, mode, profile and (for staff) the branch, in the
 * platform's secure store. It keeps ApiHelper's token and branch in step with what is stored,
 * always setting them before the store is written and emptying them before it is cleared, so a
 * request started mid-write already carries the new values (or none).
 *
 * A failing store rejects with a `SessionStoreError` naming the operation; the in-memory copies
 * are then as described on each operation, never a mix the caller cannot see.
 */
export class SessionStorage {
  private leftovers = false;

  constructor(private readonly store: KeyValueStore) {}

  /**
   * Stores a new sign-in; the branch entry is left as it is. When a write fails the token stays
   * in memory, so the caller can still revoke it with the service before it `clear`s.
   */
  async save(mode: AppMode, profile: JsonObject, token: string): Promise<void> {
    ApiHelper.token = token;
    tokenEpoch++;
    await attempt('write', async () => {
      await this.store.setItem(TOKEN, token);
      await this.store.setItem(MODE, mode);
      await this.store.setItem(PROFILE, JSON.stringify(profile));
    });
  }

  async saveProfile(profile: JsonObject): Promise<void> {
    await attempt('write', () => this.store.setItem(PROFILE, JSON.stringify(profile)));
  }

  /** Sets the branch in force, or removes it when no id is given. */
  async saveBranchId(id?: number | null): Promise<void> {
    const branch = id ?? null;
    ApiHelper.branchId = branch;
    branchEpoch++;
    if (branch === null) await attempt('delete', () => this.store.deleteItem(BRANCH_ID));
    else await attempt('write', () => this.store.setItem(BRANCH_ID, String(branch)));
  }

  /** The in-memory token when set; otherwise the stored one, which then becomes the in-memory one. */
  async token(): Promise<string | null> {
    if (ApiHelper.token !== null) return ApiHelper.token;
    const epoch = tokenEpoch;
    const raw = await attempt('read', () => this.store.getItem(TOKEN));
    if (raw !== null) this.leftovers = true;
    const stored = raw === SIGNED_OUT ? null : raw;
    if (epoch !== tokenEpoch) return ApiHelper.token;
    ApiHelper.token = stored;
    return stored;
  }

  async mode(): Promise<AppMode | null> {
    const raw = await attempt('read', () => this.store.getItem(MODE));
    if (raw !== null) this.leftovers = true;
    return appModeFromName(raw);
  }

  /**
   * Whether the last `token` or `mode` read found an entry. When they did not yield a whole
   * sign-in, what they found is what an unfinished sign-out or sign-in left, to be cleared.
   */
  get foundLeftovers(): boolean {
    return this.leftovers;
  }

  /** The stored profile object; nothing when absent or not a JSON object. */
  async profile(): Promise<JsonObject | null> {
    const stored = await attempt('read', () => this.store.getItem(PROFILE));
    if (stored === null) return null;
    try {
      const parsed: unknown = JSON.parse(stored);
      return isJsonObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  /** The stored branch (nothing when absent or not a decimal integer), copied into ApiHelper. */
  async branchId(): Promise<number | null> {
    const epoch = branchEpoch;
    const stored = await attempt('read', () => this.store.getItem(BRANCH_ID));
    const text = stored?.trim() ?? '';
    const id = /^[+-]?\d+$/.test(text) ? Number(text) : null;
    const branch = id !== null && Number.isSafeInteger(id) ? id : null;
    if (epoch !== branchEpoch) return ApiHelper.branchId;
    ApiHelper.branchId = branch;
    return branch;
  }

  /**
   * Ends the sign-in: memory first, so no request goes out with it while the store is cleared.
   * The memory is emptied even when the store then fails; the token entry is overwritten if it
   * cannot be deleted, and the next start clears what is left.
   */
  async clear(): Promise<void> {
    ApiHelper.token = null;
    ApiHelper.branchId = null;
    tokenEpoch++;
    branchEpoch++;
    try {
      await this.store.deleteAll(ALL_KEYS);
      this.leftovers = false;
    } catch (error) {
      await this.store.setItem(TOKEN, SIGNED_OUT).catch(() => undefined);
      this.leftovers = true;
      throw new SessionStoreError('delete', error);
    }
  }
}
