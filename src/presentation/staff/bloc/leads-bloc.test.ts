/*
 * Drives the leads bloc through its events over a fake datasource whose requests stay open until
 * the test releases an answer. A test adds an event, checks the call and the state in between,
 * then releases and settles before it checks the outcome. Releases answer the open requests of one
 * operation in the order they were made, which is how late and overlapping answers are staged. The
 * state class is checked first on its own, since its equality decides what the bloc emits;
 * loading, saving, moving and paging follow.
 */
import { failure, success } from '@/core/result';
import type { Lead } from '@/data/models/lead-models';
import { FakeLeadsDatasource, lead, leadPage } from '@/test/lead-fixtures';
import { settle } from '@/test/member-fixtures';

import { LEADS_PER_PAGE, LeadsBloc } from './leads-bloc';
import { LeadCreated, LeadMoved, LeadsMoreRequested, LeadsRequested } from './leads-event';
import { LeadsState } from './leads-state';

/**
 * One lead per stage, with ids 1 to 3. Later answers reuse an id to stand for the same lead in a
 * new state.
 */
const putri = lead({ id: 1, name: 'Putri Anggraini', stage: 'lead' });
const agus = lead({ id: 2, name: 'Agus Setiawan', stage: 'contacted' });
const citra = lead({ id: 3, name: 'Citra Kirana', stage: 'trial' });
/**
 * Months count from 0: this is 5 March.
 */
const FOLLOW_UP = new Date(2025, 2, 5, 10, 0);

function setUp() {
  const source = new FakeLeadsDatasource();
  const bloc = new LeadsBloc(source);
  const states: LeadsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { source, bloc, states };
}

/** A bloc holding `list` under `stage`, with the emissions so far forgotten. */
async function shown(list: Lead[] = [putri, agus, citra], stage?: string) {
  // The event comes first, because the release answers the request it has started.
  const env = setUp();
  env.bloc.add(new LeadsRequested(stage));
  env.source.leadsOp.release(success(list));
  await settle();
  // Emptied in place: the subscriber keeps pushing into this very array, so a new one would stay
  // empty.
  env.states.length = 0;
  // Forgets the first load's call but not how the fake answers, so a test can check that no reload
  // followed. Calls counted on `leadsPage` are not cleared.
  env.source.leadsOp.fn.mockClear();
  return env;
}

/**
 * The ids keep their list order, so comparing a summary checks the order too.
 */
const summary = (s: LeadsState) => ({
  loading: s.loading,
  ids: s.leads.map((l) => l.id),
  stage: s.stage,
  error: s.error,
  message: s.message,
});

describe('LeadsState', () => {
  // Error, created, message and isError are all set here, so the copy below shows that each of
  // them is really reset.
  const base = new LeadsState({
    loading: false,
    leads: [putri, agus],
    stage: 'lead',
    error: 'gagal',
    busyId: 1,
    saving: true,
    created: true,
    message: 'pesan',
    isError: true,
  });

  it('copyWith keeps list, filter, busy mark and saving; clears error, created and message', () => {
    expect(base.copyWith()).toMatchObject({
      loading: false,
      leads: base.leads,
      stage: 'lead',
      error: null,
      busyId: 1,
      saving: true,
      created: false,
      message: null,
      isError: false,
    });
    // `clearBusy` wins over a `busyId` given in the same call.
    expect(base.copyWith({ clearBusy: true, busyId: 2 }).busyId).toBeNull();
    expect(base.copyWith({ busyId: 2, saving: false }).busyId).toBe(2);
    expect(base.copyWith({ saving: false }).saving).toBe(false);
  });

  it('compares leads by id and stage only, and ignores isError', () => {
    // Spreading a state hands its fields to the constructor, so each variant differs from `base`
    // only in what is written after the spread.
    const same = new LeadsState({
      ...base,
      leads: [lead({ id: 1, name: 'Other' }), agus],
      isError: false,
    });
    // A new name alone leaves two states equal, and the bloc does not emit a state equal to the
    // one it holds.
    expect(base.equals(same)).toBe(true);
    expect(
      base.equals(new LeadsState({ ...base, leads: [lead({ id: 1, stage: 'trial' }), agus] })),
    ).toBe(false);
    // The same leads in another order are a different list.
    expect(base.equals(new LeadsState({ ...base, leads: [agus, putri] }))).toBe(false);
    expect(base.equals(new LeadsState({ ...base, created: false }))).toBe(false);
    expect(base.equals(new LeadsState({ ...base, stage: null }))).toBe(false);
  });
});

describe('LeadsBloc loading and filtering', () => {
  it('loads without a filter, then shows the list in the service order', async () => {
    const { source, bloc } = setUp();
    bloc.add(new LeadsRequested());
    // Checked before anything is awaited: the request goes out within `add`. Null is how the
    // datasource is asked for no filter.
    expect(source.leadsOp.fn).toHaveBeenLastCalledWith(null);
    expect(bloc.state.loading).toBe(true);
    source.leadsOp.release(success([citra, putri]));
    await settle();
    // Ids 3 then 1, as answered: the bloc does not sort.
    expect(summary(bloc.state)).toEqual({
      loading: false,
      ids: [3, 1],
      stage: null,
      error: null,
      message: null,
    });
  });

  it('an empty text after a filter clears it and loads through the loading view', async () => {
    const { source, bloc, states } = await shown([citra], 'trial');
    // An empty text and no stage at all mean different things: the first removes the filter, the
    // second keeps the one in force.
    bloc.add(new LeadsRequested(''));
    expect(source.leadsOp.fn).toHaveBeenLastCalledWith(null);
    expect(summary(bloc.state)).toMatchObject({ loading: true, ids: [], stage: null });
    source.leadsOp.release(success([putri, agus]));
    await settle();
    expect(states.map((s) => s.loading)).toEqual([true, false]);
  });

  it('no stage reloads the same filter and keeps the list on screen meanwhile', async () => {
    const { source, bloc, states } = await shown([citra], 'trial');
    const handled = jest.fn();
    // The second argument is called once when the request has been dealt with, whether it
    // succeeded or, as in the next test, failed.
    bloc.add(new LeadsRequested(undefined, handled));
    expect(source.leadsOp.fn).toHaveBeenLastCalledWith('trial');
    expect(states).toEqual([]); // nothing changed on screen
    // A different object with the same id and stage, so the state it leads to equals the one
    // shown.
    source.leadsOp.release(success([lead({ id: 3, stage: 'trial' })]));
    await settle();
    expect(states).toEqual([]); // an equal list is not emitted again
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error; a failed reload keeps the list and reports it', async () => {
    const { source, bloc } = setUp();
    bloc.add(new LeadsRequested());
    source.leadsOp.release(failure('Tidak ada koneksi internet.', 'connection'));
    await settle();
    expect(bloc.state).toMatchObject({
      loading: false,
      error: 'Tidak ada koneksi internet.',
      isError: true,
    });

    const env = await shown();
    const handled = jest.fn();
    env.bloc.add(new LeadsRequested(undefined, handled));
    env.source.leadsOp.release(failure('Server sedang bermasalah.', 'refused'));
    await settle();
    // With a list on screen the failure goes into `message` and `error` stays null; without one,
    // as above, it goes into `error`.
    expect(summary(env.bloc.state)).toEqual({
      loading: false,
      ids: [1, 2, 3],
      stage: null,
      error: null,
      message: 'Server sedang bermasalah.',
    });
    expect(env.bloc.state.isError).toBe(true);
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('an answer for a filter given up meanwhile is dropped: the latest choice wins', async () => {
    const { source, bloc } = await shown();
    bloc.add(new LeadsRequested('lead'));
    bloc.add(new LeadsRequested('trial'));
    source.leadsOp.release(success([putri])); // the "lead" answer, late
    await settle();
    // The state already belongs to `trial`, so the answer for `lead` neither fills the list nor
    // ends the loading.
    expect(summary(bloc.state)).toMatchObject({ loading: true, stage: 'trial', ids: [] });
    source.leadsOp.release(success([citra]));
    await settle();
    expect(summary(bloc.state)).toMatchObject({ loading: false, stage: 'trial', ids: [3] });
  });
});

describe('LeadsBloc saving a lead', () => {
  // A function, so that each use adds a new event with the same form values.
  const created = () =>
    new LeadCreated('Dewi Lestari', '0812-3456-789', 'instagram', '', FOLLOW_UP);

  it('saves, confirms with the name from the answer, then reloads the current filter', async () => {
    const { source, bloc, states } = await shown([putri], 'lead');
    bloc.add(created());
    expect(source.createOp.fn).toHaveBeenCalledWith(
      'Dewi Lestari',
      '0812-3456-789',
      'instagram',
      '',
      FOLLOW_UP,
    );
    expect(bloc.state.saving).toBe(true);
    // The answer's name differs from the one sent, which shows where the confirmation takes its
    // name from.
    source.createOp.release(success(lead({ id: 20, name: 'Dewi L.' })));
    await settle();
    // Three emissions: saving starts, the save is confirmed, the reload begins. `created` is true
    // in just the second, so a listener has to act on that emission.
    expect(states.map((s) => [s.saving, s.created, s.message])).toEqual([
      [true, false, null],
      [false, true, 'Lead Dewi L. ditambahkan.'],
      [false, false, null], // the reload's first state ends the created flag
    ]);
    expect(source.leadsOp.fn).toHaveBeenLastCalledWith('lead');
    // The reload is still open here, and the list changes only with its answer.
    expect(bloc.state.leads).toEqual([putri]); // not added by hand
    source.leadsOp.release(success([lead({ id: 20 }), putri]));
    await settle();
    expect(bloc.state.leads.map((l) => l.id)).toEqual([20, 1]);
  });

  it('a refusal from the service keeps the list and reports it as an error', async () => {
    const { source, bloc } = await shown();
    bloc.add(created());
    source.createOp.release(failure('Nomor WhatsApp tidak valid.', 'refused'));
    await settle();
    expect(bloc.state).toMatchObject({
      saving: false,
      created: false,
      message: 'Nomor WhatsApp tidak valid.',
      isError: true,
    });
    expect(bloc.state.leads).toHaveLength(3);
    // `shown` cleared the earlier calls, so this proves that a refused save starts no reload.
    expect(source.leadsOp.fn).not.toHaveBeenCalled();
  });

  it('a second save while one is under way sends nothing', async () => {
    const { source, bloc } = await shown();
    bloc.add(created());
    bloc.add(created());
    // The second event is dropped because `saving` is already true, not because the forms match.
    expect(source.createOp.fn).toHaveBeenCalledTimes(1);
    source.createOp.release(failure('x', 'refused'));
    await settle();
    // The failure has ended the saving state, so the same form can be sent again and the count
    // goes from 1 to 2.
    bloc.add(created());
    expect(source.createOp.fn).toHaveBeenCalledTimes(2);
  });
});

describe('LeadsBloc moving a lead', () => {
  it.each([
    [
      'contacted',
      putri,
      lead({ id: 1, name: 'Putri Anggraini', stage: 'contacted' }),
      'Putri Anggraini dipindah ke Dihubungi.',
    ],
    [
      'trial',
      agus,
      lead({ id: 2, name: 'Agus Setiawan', stage: 'trial' }),
      'Trial pass 3 hari aktif untuk Agus Setiawan.',
    ],
  ])(
    'to %s marks the lead busy, then swaps in the answer with its message',
    async (stage, from, moved, message) => {
      const { source, bloc } = await shown();
      bloc.add(new LeadMoved(from.id, stage));
      expect(source.moveOp.fn).toHaveBeenCalledWith(from.id, stage);
      // Marked at once, before the service has answered.
      expect(bloc.state.busyId).toBe(from.id);
      source.moveOp.release(success(moved));
      await settle();
      expect(bloc.state).toMatchObject({ busyId: null, message, isError: false });
      // The answer takes the place of the lead with its id; the list is not fetched again for it.
      expect(bloc.state.leads.find((l) => l.id === from.id)?.stage).toBe(stage);
    },
  );

  it('a moved lead stays in a list filtered on its old stage until the reload', async () => {
    const { source, bloc } = await shown([putri], 'lead');
    bloc.add(new LeadMoved(1, 'contacted'));
    source.moveOp.release(success(lead({ id: 1, stage: 'contacted' })));
    await settle();
    expect(bloc.state.stage).toBe('lead');
    // The bloc does not apply the filter to the swapped lead itself, so a `contacted` lead stands
    // under the `lead` filter for now.
    expect(bloc.state.leads.map((l) => [l.id, l.stage])).toEqual([[1, 'contacted']]);
  });

  it('a failed move leaves the list and reports the failure', async () => {
    const { source, bloc } = await shown();
    bloc.add(new LeadMoved(2, 'trial'));
    source.moveOp.release(failure('Lead tidak ditemukan di cabang ini.', 'refused'));
    await settle();
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: 'Lead tidak ditemukan di cabang ini.',
      isError: true,
    });
    // The stage changes only with a successful answer, so there is nothing to roll back.
    expect(bloc.state.leads).toEqual([putri, agus, citra]);
  });

  it('one busy mark: it moves to the latest lead; the same lead twice sends one request', async () => {
    const { source, bloc } = await shown();
    bloc.add(new LeadMoved(1, 'contacted'));
    bloc.add(new LeadMoved(1, 'contacted'));
    // Lead 1 carries the busy mark, so its second move is ignored.
    expect(source.moveOp.fn).toHaveBeenCalledTimes(1);
    // Another lead is let through and takes over the mark, which leaves two requests open and only
    // the latest one marked.
    bloc.add(new LeadMoved(2, 'trial'));
    expect(bloc.state.busyId).toBe(2);
    // Answers the move of lead 1, the older request. It clears the mark even though the mark is on
    // lead 2, whose move is still running.
    source.moveOp.release(success(lead({ id: 1, stage: 'contacted' })));
    await settle();
    expect(bloc.state.busyId).toBeNull(); // whichever answers first clears it
    source.moveOp.release(success(lead({ id: 2, name: 'Agus Setiawan', stage: 'trial' })));
    await settle();
    // Both answers count: each swaps its own lead, and the later one sets the message.
    expect(bloc.state.leads.map((l) => l.stage)).toEqual(['contacted', 'trial', 'trial']);
    expect(bloc.state.message).toBe('Trial pass 3 hari aktif untuk Agus Setiawan.');
  });

  it('a reload drops the busy mark and any message', async () => {
    const { source, bloc } = await shown();
    bloc.add(new LeadMoved(1, 'contacted'));
    bloc.add(new LeadsRequested());
    // `loading` stays false because a list is held; the reload runs behind it.
    expect(bloc.state).toMatchObject({ busyId: null, message: null, loading: false });
    source.moveOp.release(failure('x', 'refused'));
    await settle();
    // A reload does not cancel a move under way: its late failure is still reported.
    expect(bloc.state.message).toBe('x');
  });
});

describe('LeadsBloc paging', () => {
  // Leads with consecutive ids: `ids(4, 3)` gives 4, 5 and 6.
  const ids = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => lead({ id: from + i, name: `Lead ${from + i}` }));

  /** A bloc over a paging service, showing its first page of `first` with `hasMore`. */
  async function firstPage(first = ids(1, 3), hasMore = true, stage?: string) {
    const env = setUp();
    // Set before the first event, so that the page request goes to `pageOp` and not to the
    // operation that answers whole lists.
    env.source.paging();
    env.bloc.add(new LeadsRequested(stage));
    env.source.pageOp.release(success(leadPage(first, 1, hasMore)));
    await settle();
    // Only the emissions are forgotten: the first page stays in the call counts of the tests
    // below.
    env.states.length = 0;
    return env;
  }

  it('asks for the first page, then each next one at the end of the list, until none follows', async () => {
    const { bloc, source } = await firstPage(ids(1, 3), true, 'trial');
    expect(source.pageOp.fn).toHaveBeenLastCalledWith('trial', 1, LEADS_PER_PAGE);

    bloc.add(new LeadsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    expect(source.pageOp.fn).toHaveBeenLastCalledWith('trial', 2, LEADS_PER_PAGE);
    // `hasMore` false comes from the answer and is what ends the paging.
    source.pageOp.release(success(leadPage(ids(4, 3), 2, false)));
    await settle();
    expect(bloc.state.leads.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bloc.state).toMatchObject({ loadingMore: false, hasMore: false, page: 2 });

    bloc.add(new LeadsMoreRequested());
    // The two calls are pages 1 and 2; the last event asked for nothing.
    expect(source.pageOp.fn).toHaveBeenCalledTimes(2);
  });

  it('a service that does not page answers the whole list: nothing more is asked', async () => {
    const { bloc, source } = await shown();
    expect(source.leadsPage).toHaveBeenLastCalledWith(null, 1, LEADS_PER_PAGE);
    bloc.add(new LeadsMoreRequested());
    // The one call is the first load made in `shown`.
    expect(source.leadsPage).toHaveBeenCalledTimes(1);
    expect(bloc.state.hasMore).toBe(false);
  });

  it('asks one page at a time, and none while the list reloads', async () => {
    const { bloc, source } = await firstPage();
    bloc.add(new LeadsMoreRequested());
    bloc.add(new LeadsMoreRequested());
    // One call for the first page and one for page 2; the repeated event was dropped while that
    // page was loading.
    expect(source.pageOp.fn).toHaveBeenCalledTimes(2);
    source.pageOp.release(success(leadPage(ids(4, 1), 2, true)));
    await settle();

    bloc.add(new LeadsRequested());
    bloc.add(new LeadsMoreRequested());
    // The page number of each call: first load, next page, reload. The event added during the
    // reload has no entry.
    expect(source.pageOp.fn.mock.calls.map((c) => c[1])).toEqual([1, 2, 1]);
  });

  it('a page still on its way when the list reloads is dropped: the reload starts again at page 1', async () => {
    const { bloc, source } = await firstPage();
    bloc.add(new LeadsMoreRequested());
    bloc.add(new LeadsRequested());
    // Answers the older request, page 2, although the reload has been asked for since. The next
    // line answers the reload.
    source.pageOp.release(success(leadPage(ids(4, 3), 2, true)));
    source.pageOp.release(success(leadPage(ids(1, 2), 1, true)));
    await settle();
    // Leads 4 to 6 are not added: they belong to the list from before the reload.
    expect(bloc.state.leads.map((l) => l.id)).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
  });

  it('a failed page keeps the list and reports it; asking again asks the same page', async () => {
    const { bloc, source, states } = await firstPage();
    bloc.add(new LeadsMoreRequested());
    source.pageOp.release(failure('Tidak ada koneksi internet.', 'connection'));
    await settle();
    // The failure shows as a message beside the list, and `moreFailed` sets it apart from a failed
    // load, which fills `error`.
    expect(states.at(-1)).toMatchObject({
      loadingMore: false,
      moreFailed: true,
      message: 'Tidak ada koneksi internet.',
      isError: true,
      error: null,
    });
    expect(bloc.state.leads).toHaveLength(3);

    bloc.add(new LeadsMoreRequested());
    expect(bloc.state).toMatchObject({ loadingMore: true, moreFailed: false });
    // The failed request did not advance the page, so page 2 is asked for again and none is
    // skipped.
    expect(source.pageOp.fn).toHaveBeenLastCalledWith(null, 2, LEADS_PER_PAGE);
  });

  it('a lead the next page repeats (the pages shifted meanwhile) is shown once', async () => {
    const { bloc, source } = await firstPage(ids(1, 3));
    bloc.add(new LeadsMoreRequested());
    source.pageOp.release(success(leadPage([...ids(3, 1), ...ids(4, 2)], 2, true)));
    await settle();
    // Page 1 held 1 to 3 and page 2 brings 3 to 5: the repeated lead 3 is left out and the others
    // are appended in order.
    expect(bloc.state.leads.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a move keeps the pages held and the next page still follows', async () => {
    const { bloc, source } = await firstPage();
    bloc.add(new LeadMoved(1, 'contacted'));
    source.moveOp.release(success(lead({ id: 1, stage: 'contacted' })));
    await settle();
    // The swap touches the lead alone, so the paging position survives and the next request is for
    // page 2.
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true });
    bloc.add(new LeadsMoreRequested());
    expect(source.pageOp.fn).toHaveBeenLastCalledWith(null, 2, LEADS_PER_PAGE);
  });
});
