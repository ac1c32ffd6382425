/*
 * Drives the renewal bloc from plan choice to payment against a fake datasource whose calls stay
 * open until the test answers them, so each state can be checked before and after an answer.
 * `setUp`, `choosing` and `paying` build on one another, each bringing the bloc one stage further
 * and handing back the same datasource, bloc and list of emitted states. Calls are picked by their
 * index in the order they were made. Time is faked throughout, because the bloc sets its own timer
 * for the next poll once an unpaid invoice is open.
 */
import type { Invoice } from '@/data/models/renew-models';
import {
  FakeRenewDatasource,
  invoice,
  type PendingCall,
  plan,
  settle,
} from '@/test/renew-fixtures';

import { POLL_INTERVAL_MS, RenewBloc } from './renew-bloc';
import { InvoiceResumed, PaymentPolled, PlansRequested, RenewSubmitted } from './renew-event';
import type { RenewState } from './renew-state';

// The bloc schedules its own polls: no real timer may outlive a test.
beforeEach(() => jest.useFakeTimers());
// Several tests end without closing their bloc. Going back to real timers leaves any poll it still
// had waiting behind on the fake clock.
afterEach(() => jest.useRealTimers());

function setUp() {
  const datasource = new FakeRenewDatasource();
  const bloc = new RenewBloc(datasource);
  const states: RenewState[] = [];
  // Collects what is emitted from here on; the state the bloc was created with is not in the list.
  bloc.subscribe((s) => states.push(s));
  return { datasource, bloc, states };
}

/** A bloc on its plan choice with the given plans. */
async function choosing(plans = [plan({ id: 1 }), plan({ id: 2 })]) {
  const set = setUp();
  set.bloc.add(new PlansRequested());
  // Nothing is awaited between `add` and this line, so the bloc has to call the datasource before
  // `add` returns, or there is no call 0 to answer.
  await set.datasource.plansCalls[0]!.succeed(plans);
  return set;
}

/** A bloc on its payment view with the given invoice. */
async function paying(first = invoice()) {
  const set = await choosing();
  set.bloc.add(new RenewSubmitted(1, 'qris'));
  await set.datasource.renewCalls[0]!.succeed(first);
  // Empties the array in place, because the subscriber keeps pushing into this very object. Tests
  // that start here see only what comes after the invoice opened.
  set.states.length = 0;
  return set;
}

describe('RenewBloc plans', () => {
  // Only a real boolean marks the current plan: the text "true" on plan 6 is ignored, and the
  // choice falls back to plan 5, the first in the list.
  it.each([
    ['the current plan', [plan({ id: 1 }), plan({ id: 2, is_current: true })], 2],
    ['the first plan when none is current', [plan({ id: 5 }), plan({ id: 6 })], 5],
    [
      'the first plan when is_current is the text "true"',
      [plan({ id: 5 }), plan({ id: 6, is_current: 'true' })],
      5,
    ],
    ['nothing when there are no plans', [], null],
  ])('preselects %s', async (_name, plans, selected) => {
    const { bloc, states } = await choosing(plans);
    expect(bloc.state.status).toBe('choosing');
    expect(bloc.state.selectedPlanId).toBe(selected);
    expect(bloc.state.plans).toHaveLength(plans.length);
    // A single entry: the first request emits no `loading` state of its own. The retry in the next
    // test does, since it has to leave `error`.
    expect(states.map((s) => s.status)).toEqual(['choosing']);
  });

  it('shows the failure as an error and starts over from loading on a retry', async () => {
    const { bloc, datasource, states } = setUp();
    bloc.add(new PlansRequested());
    await datasource.plansCalls[0]!.fail('Server sedang bermasalah. Coba lagi nanti.');
    expect(bloc.state.status).toBe('error');
    expect(bloc.state.message).toBe('Server sedang bermasalah. Coba lagi nanti.');

    bloc.add(new PlansRequested());
    // Checked before the second call is answered, so the old message has to go as soon as the
    // retry begins and not when its result arrives.
    expect(bloc.state.status).toBe('loading');
    expect(bloc.state.message).toBeNull();
    await datasource.plansCalls[1]!.succeed([plan({ id: 3 })]);
    expect(states.map((s) => s.status)).toEqual(['error', 'loading', 'choosing']);
    expect(bloc.state.selectedPlanId).toBe(3);
  });
});

describe('RenewBloc renewal', () => {
  it('sends the chosen plan and method, then pays the new invoice', async () => {
    const { bloc, datasource } = await choosing();
    // Plan 1 is preselected here, so sending 2 shows that the plan in the event is the one that
    // counts and that it becomes the selection.
    bloc.add(new RenewSubmitted(2, 'va'));
    expect(bloc.state.submitting).toBe(true);
    expect(bloc.state.selectedPlanId).toBe(2);
    expect(datasource.renewCalls[0]!.args).toEqual([2, 'va']);

    await datasource.renewCalls[0]!.succeed(invoice({ code: 'INV-9' }));
    expect(bloc.state.status).toBe('paying');
    expect(bloc.state.submitting).toBe(false);
    expect(bloc.state.invoice?.code).toBe('INV-9');
  });

  it('sends one renewal for a double tap', async () => {
    const { bloc, datasource } = await choosing();
    bloc.add(new RenewSubmitted(1, 'qris'));
    bloc.add(new RenewSubmitted(1, 'qris'));
    expect(datasource.renewCalls).toHaveLength(1);
    await datasource.renewCalls[0]!.succeed(invoice());
    // The second tap fell while the first renewal was open. This third one comes after its answer,
    // when the bloc has moved on to the invoice, and must not create another invoice either.
    bloc.add(new RenewSubmitted(1, 'qris'));
    expect(datasource.renewCalls).toHaveLength(1);
  });

  it('keeps the plan choice on a failure, and the same failure twice raises its message twice', async () => {
    const { bloc, datasource, states } = await choosing();
    const text = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
    states.length = 0;
    for (const call of [0, 1]) {
      bloc.add(new RenewSubmitted(2, 'qris'));
      // Each failure is awaited before the next submit; otherwise the second would be dropped as a
      // double tap.
      await datasource.renewCalls[call]!.fail(text);
    }
    // The null between the two texts is what lets a listener that reacts to changes of `message`
    // show the same failure again.
    expect(states.map((s) => [s.submitting, s.message])).toEqual([
      [true, null],
      [false, text],
      [true, null],
      [false, text],
    ]);
    expect(bloc.state.status).toBe('choosing');
    expect(bloc.state.selectedPlanId).toBe(2);
  });
});

describe('RenewBloc polling', () => {
  /** Lets the fake clock run and the answered handlers go on. */
  async function advance(ms: number) {
    jest.advanceTimersByTime(ms);
    // Timers fire synchronously, but code waiting on a promise goes on only after an await.
    // Without this, a test could look before the bloc has handled an answer or set its next timer.
    await settle();
  }

  it('emits nothing for an unchanged or failed poll, and the new invoice when its status words change', async () => {
    const { bloc, datasource, states } = await paying();
    bloc.add(new PaymentPolled());
    // Other fields changed, but not the code or either status word.
    await datasource.invoiceCalls[0]!.succeed(invoice({ total: 1 }, { qr_string: 'other' }));
    bloc.add(new PaymentPolled());
    await datasource.invoiceCalls[1]!.fail('Server terlalu lama merespons. Coba lagi.');
    // Two polls, one with a different total and QR text and one that failed, leave no state
    // behind: polling must not redraw the payment view or show an error over it.
    expect(states).toEqual([]);
    expect(bloc.state.message).toBeNull();

    bloc.add(new PaymentPolled());
    await datasource.invoiceCalls[2]!.succeed(invoice({}, { status: 'expired' }));
    expect(bloc.state.status).toBe('paying');
    expect(bloc.state.invoice?.isExpired).toBe(true);

    bloc.add(new PaymentPolled());
    // The invoice's own status is `paid` while the second status word still says `expired`; paid
    // wins, and the view moves on.
    await datasource.invoiceCalls[3]!.succeed(invoice({ status: 'paid' }, { status: 'expired' }));
    expect(datasource.invoiceCalls.map((c) => c.args)).toEqual([
      ['INV-001'],
      ['INV-001'],
      ['INV-001'],
      ['INV-001'],
    ]);
    expect(states.map((s) => s.status)).toEqual(['paying', 'paid']);
    bloc.close();
  });

  it('sends no request while there is no invoice or it is already paid', async () => {
    const { bloc, datasource } = await choosing();
    bloc.add(new PaymentPolled());
    await advance(60_000);
    expect(datasource.invoiceCalls).toHaveLength(0);

    // `paying` also accepts an invoice that is paid from the outset. Sixty seconds is room for
    // fifteen polls, so a timer set by mistake would show up.
    const paid = await paying(invoice({ status: 'paid' }));
    paid.bloc.add(new PaymentPolled());
    await advance(60_000);
    expect(paid.datasource.invoiceCalls).toHaveLength(0);
  });

  it.each([
    ['answers', (call: PendingCall<Invoice>) => call.succeed(invoice())],
    ['fails', (call: PendingCall<Invoice>) => call.fail('Server sedang bermasalah.')],
  ])(
    'keeps one poll in flight however slow the service is, the next 4 s after it %s',
    async (_name, answer) => {
      const { bloc, datasource } = await paying();
      // Stops one millisecond short and then steps over the edge, which pins the interval exactly
      // in both directions.
      await advance(POLL_INTERVAL_MS - 1);
      expect(datasource.invoiceCalls).toHaveLength(0);
      await advance(1);
      expect(datasource.invoiceCalls).toHaveLength(1);

      // The service takes a minute: nothing else is asked meanwhile, not even by hand.
      await advance(60_000);
      bloc.add(new PaymentPolled());
      expect(datasource.invoiceCalls).toHaveLength(1);

      // The wait is counted from this answer and not from when the request went out. A minute has
      // already passed, yet the next poll still comes a full interval later.
      await answer(datasource.invoiceCalls[0]!);
      await advance(POLL_INTERVAL_MS - 1);
      expect(datasource.invoiceCalls).toHaveLength(1);
      await advance(1);
      expect(datasource.invoiceCalls).toHaveLength(2);

      // A prompt service is asked every 4 seconds: 15 polls a minute, one at a time.
      for (let i = 1; i < 16; i++) {
        await datasource.invoiceCalls[i]!.succeed(invoice());
        await advance(POLL_INTERVAL_MS);
      }
      // Call 1 was open when the loop began. Its 15 rounds answer calls 1 to 15, and each answer
      // leads to one new call, which makes 2 + 15 = 17.
      expect(datasource.invoiceCalls).toHaveLength(17);
      bloc.close();
    },
  );

  it('stops polling once the invoice is paid', async () => {
    const { bloc, datasource } = await paying();
    await advance(POLL_INTERVAL_MS);
    await datasource.invoiceCalls[0]!.succeed(invoice({ status: 'paid' }));
    expect(bloc.state.status).toBe('paid');
    await advance(60_000);
    expect(datasource.invoiceCalls).toHaveLength(1);
  });

  it('aborts the poll under way when it is closed, and asks nothing more', async () => {
    const { bloc, datasource, states } = await paying();
    await advance(POLL_INTERVAL_MS);
    const signal = datasource.invoiceSignals[0];
    expect(signal?.aborted).toBe(false);

    bloc.close();
    expect(signal?.aborted).toBe(true);
    // The fake still delivers an answer after the abort. It says `paid`, which would normally emit
    // a state, so the empty list below shows that a closed bloc drops late answers.
    await datasource.invoiceCalls[0]!.succeed(invoice({ status: 'paid' }));
    bloc.add(new PaymentPolled());
    await advance(60_000);
    expect(states).toEqual([]);
    expect(datasource.invoiceCalls).toHaveLength(1);
  });

  it('asks nothing after a close while waiting for the next poll', async () => {
    const { bloc, datasource } = await paying();
    // No request is open at this point, only the timer for the first poll, so closing has to
    // cancel that timer as well as an open call.
    bloc.close();
    await advance(60_000);
    expect(datasource.invoiceCalls).toHaveLength(0);
  });
});

describe('RenewBloc resuming an invoice (a reload of the payment view)', () => {
  it('opens the payment view of an unpaid invoice and polls it', async () => {
    const { bloc, datasource, states } = setUp();
    bloc.add(new InvoiceResumed('INV-001'));
    await datasource.invoiceCalls[0]!.succeed(invoice());
    expect(states.map((s) => s.status)).toEqual(['paying']);
    expect(bloc.state.invoice?.code).toBe('INV-001');
    expect(datasource.plansCalls).toHaveLength(0);
    // Call 0 was the resume loading the invoice itself, so the second call is the first real poll,
    // one interval after that answer.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(datasource.invoiceCalls).toHaveLength(2);
    bloc.close();
  });

  it.each<[string, (call: PendingCall<Invoice>) => Promise<void>, string]>([
    [
      'a paid invoice shows the paid view',
      (call) => call.succeed(invoice({ status: 'paid' })),
      'paid',
    ],
    [
      'an invoice the service refuses shows the plans',
      (call) => call.fail('Tidak ditemukan'),
      'choosing',
    ],
  ])('%s', async (_case, answer, status) => {
    const { bloc, datasource } = setUp();
    bloc.add(new InvoiceResumed('INV-404'));
    await answer(datasource.invoiceCalls[0]!);
    // A refused invoice makes the bloc ask for the plans by itself, and it reaches `choosing` only
    // once that call is answered. In the paid case there is no plans call to answer.
    if (status === 'choosing') await datasource.plansCalls[0]!.succeed([plan({ id: 1 })]);
    await settle();
    expect(bloc.state.status).toBe(status);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // Nothing more is asked of an invoice that is paid or gone.
    expect(datasource.invoiceCalls).toHaveLength(1);
    bloc.close();
  });
});
