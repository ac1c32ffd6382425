/**
 * The last-known answers of the signed-in account, kept on the device so a screen still has
 * something to show without a connection. Each entry is the service's own envelope with the
 * moment it arrived; it is read back through the same reader as a fresh answer, so a kept entry
 * can never hold more (or other) than the service sent. Entries belong to one account: opening
 * another account, signing out or a forced sign-out removes them.
 */
import type { KeptStore } from '@/core/platform/kept-store';
import { reportError } from '@/core/report';
import { DateTimeValue } from '@/core/utils/format';
import { isJsonObject, type Json } from '@/data/json';

/** A kept answer and the local moment it was received. */
export type Kept<T> = { readonly value: T; readonly at: DateTimeValue };

/** The most one account keeps on the device, every entry counted with its key. */
export const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;

const PREFIX = 'kept/';
const VERSION = 1;

/**
 * Data kept on the device for the signed-in account only, to go when that sign-in ends (the
 * device's other per-account things go through the account clean-up).
 */
export interface AccountData {
  /** The account now signed in; anything kept for another account is removed. */
  open(account: string): Promise<void>;
  /** The sign-in ended (sign-out, forced sign-out, a failed start): remove everything. */
  clear(): Promise<void>;
}

/** What one entry holds on the device. */
type Entry = { readonly v: number; readonly at: string; readonly data: Json };

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function readEntry(text: string): { at: DateTimeValue; data: Json } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed as Json)) return null;
  const entry = parsed as Partial<Entry>;
  if (entry.v !== VERSION || typeof entry.at !== 'string' || entry.data === undefined) return null;
  const at = new Date(entry.at);
  if (Number.isNaN(at.getTime())) return null;
  return { at: DateTimeValue.local(at), data: entry.data };
}

/**
 * A store of last-known answers for one account at a time. Reads go straight to the store;
 * writes and removals run one after another, so the size bound holds however answers overlap.
 * A failing store never reaches the screens: a kept entry that cannot be written is simply not
 * kept, one that cannot be read is none.
 */
export class KeptData implements AccountData {
  private account: string | null = null;
  /** Bumped on every change of account: an answer asked for under another sign-in is not kept. */
  private epoch = 0;
  /** The bytes of each entry of the open account, as far as known. */
  private readonly sizes = new Map<string, { bytes: number; at: number }>();
  private queue: Promise<void> = Promise.resolve();
  /** Writes still on their way, by key: a read of that key waits for them, never older data. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly store: KeptStore,
    private readonly limitBytes = KEPT_LIMIT_BYTES,
  ) {}

  /** The account whose data is kept now; none while signed out. */
  get openAccount(): string | null {
    return this.account;
  }

  open(account: string): Promise<void> {
    if (account === this.account) return this.queue;
    this.account = account;
    this.epoch++;
    this.sizes.clear();
    const own = this.prefix(account);
    return this.enqueue(async () => {
      const keys = (await this.store.keys()).filter((key) => key.startsWith(PREFIX));
      const others = keys.filter((key) => !key.startsWith(own));
      if (others.length > 0) await this.store.deleteAll(others);
      // The sizes of what this account kept before, so the bound counts them too.
      for (const key of keys.filter((k) => k.startsWith(own))) {
        const text = await this.store.getItem(key);
        const entry = text === null ? null : readEntry(text);
        if (text === null || entry === null) {
          await this.store.deleteItem(key);
          continue;
        }
        if (this.account !== account) return;
        this.sizes.set(key, { bytes: utf8Bytes(key) + utf8Bytes(text), at: entry.at.getTime() });
      }
    });
  }

  clear(): Promise<void> {
    this.account = null;
    this.epoch++;
    this.sizes.clear();
    return this.enqueue(async () => {
      const keys = (await this.store.keys()).filter((key) => key.startsWith(PREFIX));
      if (keys.length > 0) await this.store.deleteAll(keys);
    });
  }

  /**
   * Taken as a request goes out: keeps its answer under `name` only if the same sign-in is still
   * on when the answer arrives. `update` gets the data kept before (none when absent or
   * unreadable) and returns what to keep; returning none keeps nothing. `amend` keeps the
   * entry's time: one item changed, the rest is as old as it was.
   */
  keeper(): (
    name: string,
    update: (previous: Json | null) => Json | null,
    amend?: boolean,
  ) => void {
    const account = this.account;
    const epoch = this.epoch;
    return (name, update, amend = false) => {
      if (account === null || epoch !== this.epoch) return;
      const key = this.prefix(account) + name;
      const done = this.enqueue(async () => {
        if (epoch !== this.epoch) return;
        const before = await this.readText(key);
        const entry = before === null ? null : readEntry(before);
        const next = update(entry?.data ?? null);
        if (next === null) return;
        const at = amend && entry !== null ? entry.at.getTime() : Date.now();
        await this.write(key, next, epoch, at);
      });
      this.pending.set(key, done);
      void done.then(() => {
        if (this.pending.get(key) === done) this.pending.delete(key);
      });
    };
  }

  /**
   * The kept entry `name` read by `reader`; none when nothing is kept, the account changed
   * meanwhile, or the entry is damaged or no longer fits the reader (it is then removed).
   */
  async read<T>(name: string, reader: (data: Json) => T): Promise<Kept<T> | null> {
    const account = this.account;
    if (account === null) return null;
    const epoch = this.epoch;
    const key = this.prefix(account) + name;
    await this.pending.get(key);
    const text = await this.readText(key);
    if (text === null || epoch !== this.epoch) return null;
    const entry = readEntry(text);
    let value: T | undefined;
    if (entry !== null) {
      try {
        value = reader(entry.data);
      } catch {
        value = undefined;
      }
    }
    if (entry === null || value === undefined) {
      this.drop(key, epoch);
      return null;
    }
    return { value, at: entry.at };
  }

  private prefix(account: string): string {
    return `${PREFIX}${encodeURIComponent(account)}/`;
  }

  private async readText(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch (error) {
      reportError(error, 'KeptData');
      return null;
    }
  }

  private drop(key: string, epoch: number): void {
    void this.enqueue(async () => {
      if (epoch !== this.epoch) return;
      this.sizes.delete(key);
      await this.store.deleteItem(key);
    });
  }

  private async write(key: string, data: Json, epoch: number, at: number): Promise<void> {
    const text = JSON.stringify({ v: VERSION, at: new Date(at).toISOString(), data });
    const bytes = utf8Bytes(key) + utf8Bytes(text);
    if (bytes > this.limitBytes) {
      // Too large to keep at all: an older copy would only mislead.
      this.sizes.delete(key);
      await this.store.deleteItem(key);
      return;
    }
    // The oldest entries go first until the new one fits under the bound.
    let total = bytes;
    for (const [other, size] of this.sizes) if (other !== key) total += size.bytes;
    const oldest = [...this.sizes.entries()]
      .filter(([other]) => other !== key)
      .sort((a, b) => a[1].at - b[1].at);
    const evicted: string[] = [];
    while (total > this.limitBytes && oldest.length > 0) {
      const [other, size] = oldest.shift()!;
      evicted.push(other);
      total -= size.bytes;
    }
    if (evicted.length > 0) {
      for (const other of evicted) this.sizes.delete(other);
      await this.store.deleteAll(evicted);
    }
    if (epoch !== this.epoch) return;
    await this.store.setItem(key, text);
    this.sizes.set(key, { bytes, at });
  }

  /** Runs after everything queued before it; a failure is reported and ends only itself. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work).catch((error: unknown) => reportError(error, 'KeptData'));
    this.queue = next;
    return next;
  }
}
