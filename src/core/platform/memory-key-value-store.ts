import type { KeyValueStore } from './key-value-store';

export type StoreWrite =
  { kind: 'set'; key: string; value: string } | { kind: 'delete'; key: string };

export type MemoryKeyValueStoreOptions = {
  /** Entries present from the start. */
  initial?: Readonly<Record<string, string>>;
  /**
   * Runs as each write begins, before it takes effect; a returned promise holds the write back
   * until it settles (and a rejection fails the write), so a test can look at the world
   * mid-write or make a write fail.
   */
  beforeWrite?: (write: StoreWrite) => void | Promise<void>;
  /** Runs as each read begins; a rejection fails the read (a keystore that cannot decrypt). */
  beforeRead?: (key: string) => void | Promise<void>;
};

/** An in-memory store for tests, which records every read and write in order. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /** Keys read, in order. */
  readonly reads: string[] = [];
  /** Writes begun, in order (a delete per key, also for `deleteAll`). */
  readonly writes: StoreWrite[] = [];
  private readonly beforeWrite: MemoryKeyValueStoreOptions['beforeWrite'];
  private readonly beforeRead: MemoryKeyValueStoreOptions['beforeRead'];

  constructor(options: MemoryKeyValueStoreOptions = {}) {
    this.entries = new Map(Object.entries(options.initial ?? {}));
    this.beforeWrite = options.beforeWrite;
    this.beforeRead = options.beforeRead;
  }

  async getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    await this.beforeRead?.(key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.write({ kind: 'set', key, value });
  }

  async deleteItem(key: string): Promise<void> {
    await this.write({ kind: 'delete', key });
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.write({ kind: 'delete', key })));
  }

  async keys(): Promise<string[]> {
    await this.beforeRead?.('*');
    return [...this.entries.keys()];
  }

  private async write(write: StoreWrite): Promise<void> {
    this.writes.push(write);
    await this.beforeWrite?.(write);
    if (write.kind === 'set') this.entries.set(write.key, write.value);
    else this.entries.delete(write.key);
  }
}
