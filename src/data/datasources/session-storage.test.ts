/*
 * Drives SessionStorage against an in-memory store and checks both what ends up stored and what
 * ApiHelper holds at each moment. The store's recorded reads, writes and entries show what was
 * asked of it, while its beforeRead and beforeWrite hooks delay an operation, make it fail, or
 * sample ApiHelper in the middle of it. ApiHelper's token and branch are shared by the whole
 * module, so they are emptied before each test. A second SessionStorage over the same store plays
 * the part of the next app start.
 */
import { MemoryKeyValueStore, type StoreWrite } from '@/core/platform/memory-key-value-store';

import { ApiHelper } from './api-helper';
import { SessionStorage } from './session-storage';

const signedIn = {
  token: 'tok-1',
  mode: 'member',
  profile: '{"id":7,"name":"Budi"}',
  branch_id: '12',
};

/** A write that waits until the test lets it go. */
function gate() {
  // The promise executor runs synchronously, so `open` is already assigned when the function
  // returns; the `!` only tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

// Without this reset a token left by one test would make `token()` in the next answer from memory
// and never touch its store.
beforeEach(() => {
  ApiHelper.token = null;
  ApiHelper.branchId = null;
});

describe('a fresh install', () => {
  it('reads nothing and leaves ApiHelper empty', async () => {
    const session = new SessionStorage(new MemoryKeyValueStore());
    expect(await session.token()).toBeNull();
    expect(await session.mode()).toBeNull();
    expect(await session.profile()).toBeNull();
    expect(await session.branchId()).toBeNull();
    expect([ApiHelper.token, ApiHelper.branchId]).toEqual([null, null]);
  });
});

describe('save', () => {
  it('sets the token in memory before the first write, then writes token, mode, profile in order', async () => {
    const seen: [StoreWrite, string | null][] = [];
    const store = new MemoryKeyValueStore({
      initial: { branch_id: '3' },
      // Pairs each write with the token in memory at that moment, which is how the order of memory
      // and store becomes visible.
      beforeWrite: (w) => {
        seen.push([w, ApiHelper.token]);
      },
    });
    await new SessionStorage(store).save('staff', {}, 'tok-9');

    expect(seen).toEqual([
      [{ kind: 'set', key: 'token', value: 'tok-9' }, 'tok-9'],
      [{ kind: 'set', key: 'mode', value: 'staff' }, 'tok-9'],
      [{ kind: 'set', key: 'profile', value: '{}' }, 'tok-9'],
    ]);
    // The branch is only ever changed by saveBranchId and clear.
    expect(store.entries.get('branch_id')).toBe('3');
  });

  it('starts each write only after the previous one has completed', async () => {
    const first = gate();
    const store = new MemoryKeyValueStore({
      // Only the token write is held; the others would go straight through if they were started.
      beforeWrite: (w) => (w.key === 'token' ? first.opened : undefined),
    });
    const saving = new SessionStorage(store).save('member', { id: 1 }, 'tok');
    // Gives pending callbacks a turn while the token write is still held, so a save that did not
    // wait would have the chance to show further writes.
    await Promise.resolve();
    expect(store.writes.map((w) => w.key)).toEqual(['token']);
    first.open();
    await saving;
    expect(store.writes.map((w) => w.key)).toEqual(['token', 'mode', 'profile']);
  });

  it('is read back by a new instance after a restart', async () => {
    const store = new MemoryKeyValueStore();
    await new SessionStorage(store).save(
      'member',
      { id: 7, name: 'Budi', gym: { slug: 'fit' } },
      'tok-1',
    );
    ApiHelper.token = null; // a new process

    const session = new SessionStorage(store);
    // Memory was emptied above, so this value can only have come from the store.
    expect(await session.token()).toBe('tok-1');
    expect(await session.mode()).toBe('member');
    expect(await session.profile()).toEqual({ id: 7, name: 'Budi', gym: { slug: 'fit' } });
  });
});

describe('token', () => {
  // The second call returns early on ApiHelper.token. A missing token is not remembered that way:
  // null in memory sends the next call to the store again.
  it('reads the store only once while a token was found', async () => {
    const store = new MemoryKeyValueStore({ initial: signedIn });
    const session = new SessionStorage(store);
    expect(await session.token()).toBe('tok-1');
    expect(await session.token()).toBe('tok-1');
    expect(store.reads).toEqual(['token']);
    expect(ApiHelper.token).toBe('tok-1');
  });

  it('prefers the in-memory token to the stored one', async () => {
    const store = new MemoryKeyValueStore({ initial: signedIn });
    ApiHelper.token = 'in-memory';
    expect(await new SessionStorage(store).token()).toBe('in-memory');
    expect(store.reads).toEqual([]);
  });

  it('does not bring back a token that was cleared while it was being read', async () => {
    const store = new MemoryKeyValueStore({ initial: signedIn });
    const session = new SessionStorage(store);
    // Not awaited: `token()` runs up to its store read and has noted the epoch by then. `clear`
    // raises the epoch, so when the read finishes its result is stale and the emptied memory is
    // returned instead.
    const reading = session.token();
    await session.clear();
    expect(await reading).toBeNull();
    expect(ApiHelper.token).toBeNull();
  });
});

describe('mode', () => {
  // Names must match exactly, including case; an unknown one reads as no mode rather than as an
  // error.
  it.each([
    ['member', 'member'],
    ['staff', 'staff'],
    ['Member', null],
    ['admin', null],
    ['', null],
  ])('stored %p reads as %p', async (stored, mode) => {
    const session = new SessionStorage(new MemoryKeyValueStore({ initial: { mode: stored } }));
    expect(await session.mode()).toBe(mode);
  });
});

describe('profile', () => {
  // Arrays, strings, numbers and null are all valid JSON, so they pass the parser and are turned
  // away by the object check. Broken text throws in the parser, and that is caught and read as
  // null too.
  it.each([
    ['{"id":1,"roles":["admin"]}', { id: 1, roles: ['admin'] }],
    ['{}', {}],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['42', null],
    ['{broken', null],
  ])('stored %p reads as %p', async (stored, profile) => {
    const session = new SessionStorage(new MemoryKeyValueStore({ initial: { profile: stored } }));
    expect(await session.profile()).toEqual(profile);
  });

  it('saveProfile replaces only the profile', async () => {
    const store = new MemoryKeyValueStore({ initial: signedIn });
    await new SessionStorage(store).saveProfile({ id: 8, name: 'Sari' });
    expect(Object.fromEntries(store.entries)).toEqual({
      ...signedIn,
      profile: '{"id":8,"name":"Sari"}',
    });
  });
});

describe('branch', () => {
  // 0 is a real branch and must not be treated as missing. The twenty-digit value passes the digit
  // pattern but exceeds the safe integer range, so it would not survive as an exact number and is
  // dropped.
  it.each([
    ['12', 12],
    ['0', 0],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('stored %p reads as %p and is copied into ApiHelper', async (stored, id) => {
    // Starting from 5 proves that an unreadable entry also replaces the branch in memory, instead
    // of leaving the old one in force.
    ApiHelper.branchId = 5;
    const session = new SessionStorage(new MemoryKeyValueStore({ initial: { branch_id: stored } }));
    expect(await session.branchId()).toBe(id);
    expect(ApiHelper.branchId).toBe(id);
  });

  it('reads the store every time', async () => {
    const store = new MemoryKeyValueStore({ initial: { branch_id: '4' } });
    const session = new SessionStorage(store);
    await session.branchId();
    // Changes the entry behind the session's back; unlike `token()`, `branchId()` takes no
    // shortcut through memory, so it must see the 6.
    store.entries.set('branch_id', '6');
    expect(await session.branchId()).toBe(6);
    expect(store.reads).toEqual(['branch_id', 'branch_id']);
  });

  it('saveBranchId sets memory before writing the decimal digits', async () => {
    let inMemoryAtWrite: number | null = null;
    const store = new MemoryKeyValueStore({
      // `void` discards the assigned number, so the hook returns undefined and gives the store
      // nothing to wait for.
      beforeWrite: () => void (inMemoryAtWrite = ApiHelper.branchId),
    });
    await new SessionStorage(store).saveBranchId(21);
    expect(inMemoryAtWrite).toBe(21);
    expect(store.entries.get('branch_id')).toBe('21');
  });

  it.each([undefined, null])(
    'saveBranchId(%p) empties memory at once and removes the entry',
    async (id) => {
      const held = gate();
      const store = new MemoryKeyValueStore({ initial: signedIn, beforeWrite: () => held.opened });
      ApiHelper.branchId = 12;
      const saving = new SessionStorage(store).saveBranchId(id);
      // Checked before anything is awaited, while the deletion is still held by the gate.
      expect(ApiHelper.branchId).toBeNull();
      held.open();
      await saving;
      expect(store.writes).toEqual([{ kind: 'delete', key: 'branch_id' }]);
      expect(store.entries.has('branch_id')).toBe(false);
    },
  );
});

describe('clear', () => {
  it('empties token and branch before the store has finished deleting, then removes every entry', async () => {
    const held = gate();
    // One gate is enough for however many writes the deletion makes, since a resolved promise
    // stays resolved.
    const store = new MemoryKeyValueStore({ initial: signedIn, beforeWrite: () => held.opened });
    ApiHelper.token = 'tok-1';
    ApiHelper.branchId = 12;

    const clearing = new SessionStorage(store).clear();
    expect([ApiHelper.token, ApiHelper.branchId]).toEqual([null, null]);
    // The entries are still there while memory is already empty, so a request sent now carries no
    // token.
    expect(store.entries.size).toBe(4);

    held.open();
    await clearing;
    expect(store.entries.size).toBe(0);
  });

  it('leaves a signed-out session behind for the next start', async () => {
    const store = new MemoryKeyValueStore({ initial: signedIn });
    await new SessionStorage(store).clear();
    const next = new SessionStorage(store);
    expect(await next.token()).toBeNull();
    expect(await next.mode()).toBeNull();
    expect(await next.branchId()).toBeNull();
  });

  it('lets store failures reach the caller', async () => {
    const store = new MemoryKeyValueStore({
      initial: signedIn,
      // Every write fails, including the attempt to overwrite the token after the failed deletion.
      // That second failure is swallowed, so the caller gets the first one, its text contained in
      // the wrapped message.
      beforeWrite: () => Promise.reject(new Error('keystore unavailable')),
    });
    await expect(new SessionStorage(store).clear()).rejects.toThrow('keystore unavailable');
    expect(ApiHelper.token).toBeNull();
  });
});

describe('a failing platform store', () => {
  // Throws as soon as the hook is called, where the test above returns a rejected promise.
  const broken = () => {
    throw new Error('KeyStoreException');
  };

  // The token row needs an empty memory, or the store would not be read at all. `saveBranchId`
  // appears twice because its argument decides between a write and a delete.
  it.each<[string, (s: SessionStorage) => Promise<unknown>, 'read' | 'write' | 'delete']>([
    ['token', (s) => s.token(), 'read'],
    ['branchId', (s) => s.branchId(), 'read'],
    ['save', (s) => s.save('member', {}, 'tok-2'), 'write'],
    ['saveBranchId(3)', (s) => s.saveBranchId(3), 'write'],
    ['saveBranchId()', (s) => s.saveBranchId(), 'delete'],
    ['clear', (s) => s.clear(), 'delete'],
  ])('%s rejects with the kind of operation that failed', async (_, run, operation) => {
    const store = new MemoryKeyValueStore({ beforeRead: broken, beforeWrite: broken });
    await expect(run(new SessionStorage(store))).rejects.toMatchObject({
      name: 'SessionStoreError',
      operation,
    });
  });

  it('save keeps the token in memory when a write fails, so it can still be revoked', async () => {
    const store = new MemoryKeyValueStore({
      // The token write succeeds, the mode write fails, and the profile write is never reached.
      beforeWrite: (w) => (w.key === 'mode' ? broken() : undefined),
    });
    await expect(new SessionStorage(store).save('member', {}, 'tok-2')).rejects.toThrow();
    expect(ApiHelper.token).toBe('tok-2');
  });

  it('clear empties memory even when the store cannot delete, and overwrites the token', async () => {
    ApiHelper.token = 'tok-1';
    ApiHelper.branchId = 12;
    const store = new MemoryKeyValueStore({
      initial: signedIn,
      // Only deletions fail, so the overwriting of the token that follows them can succeed.
      beforeWrite: (w) => (w.kind === 'delete' ? broken() : undefined),
    });
    const session = new SessionStorage(store);
    await expect(session.clear()).rejects.toMatchObject({ operation: 'delete' });
    expect([ApiHelper.token, ApiHelper.branchId]).toEqual([null, null]);
    expect(store.entries.get('token')).toBe('');
    // What the next start makes of it: no token, and something left to clear.
    const next = new SessionStorage(store);
    expect(await next.token()).toBeNull();
    // The flag belongs to each instance and starts false, so it was set by the read just above:
    // the overwritten entry still counts as found although it yields no token.
    expect(next.foundLeftovers).toBe(true);
  });
});
