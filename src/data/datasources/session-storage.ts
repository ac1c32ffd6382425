import { appModeFromName, type AppMode } from '@/core/app-mode';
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

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The signed-in state across restarts: token, mode, profile and (for staff) the branch, in the
 * platform's secure store. It keeps ApiHelper's token and branch in step with what is stored,
 * always setting them before the store is written and emptying them before it is cleared, so a
 * request started mid-write already carries the new values (or none).
 */
export class SessionStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** Stores a new sign-in; the branch entry is left as it is. */
  async save(mode: AppMode, profile: JsonObject, token: string): Promise<void> {
    ApiHelper.token = token;
    tokenEpoch++;
    await this.store.setItem(TOKEN, token);
    await this.store.setItem(MODE, mode);
    await this.store.setItem(PROFILE, JSON.stringify(profile));
  }

  async saveProfile(profile: JsonObject): Promise<void> {
    await this.store.setItem(PROFILE, JSON.stringify(profile));
  }

  /** Sets the branch in force, or removes it when no id is given. */
  async saveBranchId(id?: number | null): Promise<void> {
    const branch = id ?? null;
    ApiHelper.branchId = branch;
    branchEpoch++;
    if (branch === null) await this.store.deleteItem(BRANCH_ID);
    else await this.store.setItem(BRANCH_ID, String(branch));
  }

  /** The in-memory token when set; otherwise the stored one, which then becomes the in-memory one. */
  async token(): Promise<string | null> {
    if (ApiHelper.token !== null) return ApiHelper.token;
    const epoch = tokenEpoch;
    const stored = await this.store.getItem(TOKEN);
    if (epoch !== tokenEpoch) return ApiHelper.token;
    ApiHelper.token = stored;
    return stored;
  }

  async mode(): Promise<AppMode | null> {
    return appModeFromName(await this.store.getItem(MODE));
  }

  /** The stored profile object; nothing when absent or not a JSON object. */
  async profile(): Promise<JsonObject | null> {
    const stored = await this.store.getItem(PROFILE);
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
    const stored = await this.store.getItem(BRANCH_ID);
    const text = stored?.trim() ?? '';
    const id = /^[+-]?\d+$/.test(text) ? Number(text) : null;
    const branch = id !== null && Number.isSafeInteger(id) ? id : null;
    if (epoch !== branchEpoch) return ApiHelper.branchId;
    ApiHelper.branchId = branch;
    return branch;
  }

  /** Ends the sign-in: memory first, so no request goes out with it while the store is cleared. */
  async clear(): Promise<void> {
    ApiHelper.token = null;
    ApiHelper.branchId = null;
    tokenEpoch++;
    branchEpoch++;
    await this.store.deleteAll(ALL_KEYS);
  }
}
