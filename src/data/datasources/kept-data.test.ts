/*
 * Exercises the kept answers over an in-memory store, first through `KeptData` alone on a faked
 * clock, then through the member and staff data sources with canned fetch answers. A keeper
 * returns nothing to wait for, as its write joins a queue behind the account's opening. Tests
 * therefore call `settle` before looking at `store.entries`, whereas a read through `KeptData`
 * waits by itself for a pending write of its key.
 */
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { success } from '@/core/result';
import { settle } from '@/test/async';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';

import { KeptData } from './kept-data';
import { MemberRemoteDatasource } from './member-remote-datasource';
import { StaffRemoteDatasource } from './staff-remote-datasource';

/**
 * Account `member:demo:7` as it stands in store keys: `encodeURIComponent` turns each colon into
 * `%3A`. The closing slash keeps account 7 from matching the keys of an account 70.
 */
const KEY = 'kept/member%3Ademo%3A7/';

/**
 * Leaves the opening unawaited: `open` sets the account before its first store access, so a keeper
 * taken right afterwards already belongs to it. An undefined `limit` falls back to the default
 * bound.
 */
function setUp(limit?: number) {
  const store = new MemoryKeyValueStore();
  const kept = new KeptData(store, limit);
  void kept.open('member:demo:7');
  return { store, kept };
}

/**
 * Throws on anything without a list under "data", which `read` treats as a damaged entry. The
 * number 5 passes the entry check but fails here.
 */
const readList = (data: unknown) => {
  const list = (data as { data?: unknown }).data;
  if (!Array.isArray(list)) throw new Error('not a list');
  return list as { id: number }[];
};

describe('KeptData', () => {
  beforeEach(() => {
    // Time stands still unless a test advances it, so the stamp written with an entry can be
    // compared exactly with `Date.now()`.
    jest.useFakeTimers({ now: new Date('2025-06-10T07:12:00+07:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives back what was kept with the moment it came', async () => {
    const { kept } = setUp();
    kept.keeper()('classes', () => ({ data: [{ id: 1 }] }));
    const found = await kept.read('classes', readList);
    expect(found?.value).toEqual([{ id: 1 }]);
    expect(found?.at.getTime()).toBe(Date.now());
  });

  // Each row fails one step later than the one before: parsing, the version check, the date check,
  // and last the caller's reader.
  it.each([
    ['not JSON', '{"v":1,"at":'],
    ['another layout', JSON.stringify({ at: '2025-06-10T00:00:00Z', data: {} })],
    ['a time that is no time', JSON.stringify({ v: 1, at: 'soon', data: { data: [] } })],
    ['data its reader refuses', JSON.stringify({ v: 1, at: '2025-06-10T00:00:00Z', data: 5 })],
  ])('drops a damaged entry (%s) and reads it as none', async (_, text) => {
    const { store, kept } = setUp();
    // The opening must finish before the entry is planted, because it deletes unreadable entries
    // itself and would leave the read nothing to judge.
    await settle();
    store.entries.set(`${KEY}classes`, text);
    await expect(kept.read('classes', readList)).resolves.toBeNull();
    // `read` returns without waiting for the removal it has queued.
    await settle();
    expect(store.entries.has(`${KEY}classes`)).toBe(false);
  });

  it('reads as none when the store itself fails, without throwing, and reports the failure', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = new MemoryKeyValueStore({
      beforeRead: () => Promise.reject(new Error('disk I/O error')),
    });
    const kept = new KeptData(store);
    void kept.open('member:demo:7');
    // A failed read returns before the damaged-entry branch, so no removal is queued and no third
    // report appears.
    await expect(kept.read('classes', readList)).resolves.toBeNull();
    await settle();
    // Both the opening's look at what is kept and the read went to the error report.
    expect(errors.mock.calls).toEqual([
      ['[KeptData]', expect.objectContaining({ message: 'disk I/O error' })],
      ['[KeptData]', expect.objectContaining({ message: 'disk I/O error' })],
    ]);
  });

  it('never keeps an answer that arrives after the sign-in it was asked under', async () => {
    const { store, kept } = setUp();
    // Captures epoch 1. `clear` raises it to 2 and the next opening to 3, so both later calls
    // return without queueing a write, even with an account open again.
    const keep = kept.keeper();
    await kept.clear();
    keep('classes', () => ({ data: [{ id: 1 }] }));
    void kept.open('member:demo:8');
    keep('classes', () => ({ data: [{ id: 2 }] }));
    await settle();
    expect(store.entries.size).toBe(0);
  });

  // Sizes include the key: with 300 filler characters an entry takes 24 bytes of key and 376 of
  // text, 400 in all. Three make 1200, over the bound of 1000, so dropping `a` leaves 800.
  it('stays within its bound: the oldest entries go, a too-large one is not kept', async () => {
    const { store, kept } = setUp(1000);
    const filler = (n: number) => ({ data: [{ id: 1, text: 'x'.repeat(n) }] });
    kept.keeper()('a', () => filler(300));
    // The stamp is taken when the queued write runs, not when it is asked for, so `a` is dated one
    // second after the start and `b` two.
    jest.advanceTimersByTime(1000);
    await settle();
    kept.keeper()('b', () => filler(300));
    jest.advanceTimersByTime(1000);
    await settle();
    kept.keeper()('c', () => filler(300));
    await settle();
    expect([...store.entries.keys()]).toEqual([`${KEY}b`, `${KEY}c`]);

    // This entry needs 2100 bytes, more than the whole bound. It is turned away before eviction
    // starts, so `b` and `c` are not sacrificed for it.
    kept.keeper()('d', () => filler(2000));
    await settle();
    expect(store.entries.has(`${KEY}d`)).toBe(false);
    const total = [...store.entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    expect(total).toBeLessThanOrEqual(1000);
  });

  it('counts what the account kept before this start towards its bound', async () => {
    const store = new MemoryKeyValueStore();
    const first = new KeptData(store, 1000);
    void first.open('member:demo:7');
    first.keeper()('a', () => ({ data: [{ id: 1, text: 'x'.repeat(500) }] }));
    await settle();
    // A second instance starts with no sizes in memory and learns them from the store as it opens.
    // Each entry takes 600 bytes, so `b` fits only once `a` is gone; without the old size the
    // total would look like 600 and both would stay.
    const next = new KeptData(store, 1000);
    void next.open('member:demo:7');
    next.keeper()('b', () => ({ data: [{ id: 1, text: 'x'.repeat(500) }] }));
    await settle();
    expect([...store.entries.keys()]).toEqual([`${KEY}b`]);
  });
});

describe('kept answers of the data sources', () => {
  let fake: FakeFetch;
  // Looks up `fake` at each call, since every test installs a new one.
  const fetch = {
    answer: (status: number, body: Parameters<typeof jsonAnswer>[1]) =>
      fake.answer(() => jsonAnswer(status, body)),
  };
  beforeEach(() => {
    fake = new FakeFetch().install();
  });
  afterEach(() => fake.restore());

  it('keeps a read, serves it back through the same reader, and keeps a booking into it', async () => {
    const { kept } = setUp();
    const member = new MemberRemoteDatasource(kept);
    fetch.answer(200, {
      data: [
        { id: 1, name: 'Yoga', booked: 3 },
        { id: 2, name: 'Zumba' },
      ],
    });
    expect((await member.classes()).ok).toBe(true);
    // The answer to a booking is one class, not a list; it replaces the entry with id 1 in the
    // kept schedule and leaves class 2 alone.
    fetch.answer(200, {
      data: { id: 1, name: 'Yoga', booked: 4, my_booking: { id: 9, status: 'booked' } },
    });
    expect((await member.book(1)).ok).toBe(true);
    const found = await member.kept('classes');
    expect(found?.value.map((c) => [c.id, c.booked, c.bookingStatus])).toEqual([
      [1, 4, 'booked'],
      [2, 0, null],
    ]);
  });

  it('never keeps the check-in card', async () => {
    const { store, kept } = setUp();
    const member = new MemberRemoteDatasource(kept);
    fetch.answer(200, { data: { qr: 'ZV|secret', refresh_seconds: 60 } });
    expect((await member.card()).ok).toBe(true);
    await settle();
    // Searches the text of all entries, so the QR string would be found under whatever name it was
    // kept.
    expect([...store.entries.values()].join()).not.toContain('ZV|secret');
  });

  it('keeps only the first page of a long pipeline, well within the bound', async () => {
    const { store, kept } = setUp();
    const staff = new StaffRemoteDatasource(kept);
    const lead = (id: number) => ({
      id,
      name: `Calon Member ${id} dengan nama yang cukup panjang`,
      phone: '0812000' + String(id).padStart(5, '0'),
      stage: 'new',
      source: 'walk_in',
      note: 'Tertarik kelas pagi dan PT dua kali seminggu, minta dihubungi sore hari.',
    });
    for (let page = 1; page <= 40; page++) {
      // Ids run on across pages: page 2 starts at 51 and page 40 ends at 2000, so no lead repeats.
      const leads = Array.from({ length: 50 }, (_, i) => lead((page - 1) * 50 + i + 1));
      fetch.answer(200, { data: leads, meta: { has_more: page < 40 } });
      expect((await staff.leadsPage(null, page, 50)).ok).toBe(true);
    }
    await settle();
    expect([...store.entries.keys()]).toEqual([`${KEY}branch-all/leads:`]);
    const bytes = [...store.entries.values()].reduce((sum, v) => sum + v.length, 0);
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
    const first = await staff.keptLeads(null);
    expect(first?.value.leads).toHaveLength(50);
    // Page 40 answered last, with `has_more` false; page 1 with more to come shows that later
    // pages did not overwrite the first.
    expect(first?.value).toMatchObject({ page: 1, hasMore: true });
  });

  it('keeps a moved lead as it now stands in each kept first page that holds it', async () => {
    const { store, kept } = setUp();
    const staff = new StaffRemoteDatasource(kept);
    const putri = { id: 5, name: 'Putri', phone: '0812', stage: 'lead', stage_label: 'Lead baru' };
    const eko = { id: 6, name: 'Eko', phone: '0813', stage: 'trial', stage_label: 'Trial' };
    fetch.answer(200, { data: [putri, eko] });
    await staff.leadsPage(null, 1, 50);
    fetch.answer(200, { data: [putri] });
    await staff.leadsPage('lead', 1, 50);
    fetch.answer(200, { data: [eko] });
    await staff.leadsPage('trial', 1, 50);
    await settle();
    // A copy, because the store's own map changes with the move.
    const before = new Map(store.entries);
    const openListAt = (await staff.keptLeads(null))?.at.getTime();

    fetch.answer(200, { data: { ...putri, stage: 'contacted', stage_label: 'Dihubungi' } });
    expect((await staff.moveLead(5, 'contacted')).ok).toBe(true);
    const stages = async (stage: string | null) =>
      (await staff.keptLeads(stage))?.value.leads.map((l) => [l.id, l.stage]);
    expect(await stages(null)).toEqual([
      [5, 'contacted'],
      [6, 'trial'],
    ]);
    // The lead is replaced where it stands, not taken out, so the page for `lead` now holds one
    // whose stage is `contacted`.
    expect(await stages('lead')).toEqual([[5, 'contacted']]);
    // A page without the lead is left as it was; the others keep the time of their list.
    expect(store.entries.get(`${KEY}branch-all/leads:trial`)).toBe(
      before.get(`${KEY}branch-all/leads:trial`),
    );
    expect((await staff.keptLeads(null))?.at.getTime()).toBe(openListAt);
  });

  it('keeps this device’s check-ins newest first, at most 20', async () => {
    const { kept } = setUp();
    const staff = new StaffRemoteDatasource(kept);
    for (let i = 1; i <= 22; i++) {
      fetch.answer(200, { data: { allowed: true, message: `#${i}`, member: { name: 'Rina' } } });
      expect(await staff.scan(`ZVD-${i}`)).toMatchObject(success(expect.anything()));
    }
    const found = await staff.keptCheckIns();
    // Of 22 scans the two oldest fall off, leaving #22 down to #3.
    expect(found?.value).toHaveLength(20);
    expect(found?.value[0]?.message).toBe('#22');
  });

  it('serves a kept week only for that week', async () => {
    const { kept } = setUp();
    const staff = new StaffRemoteDatasource(kept);
    const { DateTimeValue } = await import('@/core/utils/format');
    const monday = DateTimeValue.localFields(2025, 6, 9);
    fetch.answer(200, { data: [{ id: 4, status: 'scheduled' }] });
    expect((await staff.ptSessions(monday)).ok).toBe(true);
    expect((await staff.keptWeek(monday))?.value.map((s) => s.id)).toEqual([4]);
    // The following Monday has nothing kept, and the week before must not stand in for it.
    expect(await staff.keptWeek(DateTimeValue.localFields(2025, 6, 16))).toBeNull();
    // Asking for another week did not throw the kept one away.
    expect(await staff.keptWeek(monday)).not.toBeNull();
  });
});
