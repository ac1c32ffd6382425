/*
 * Drives ScanBloc through scanned codes and resets against a fake data source, checking both the
 * current state and the states sent to a subscriber. Each test builds its own bloc and fake, so no
 * recent list leaks from one to the next. A test either prepares the answer before adding a code,
 * or leaves the check waiting to look at the busy state and releases it later. Awaiting settle()
 * lets the pending answer reach the state before the expectations run.
 */
import { failure, success } from '@/core/result';
import { settle } from '@/test/member-fixtures';
import { FakeScanDatasource, refusedResult, scanResult } from '@/test/scan-fixtures';

import {
  CodeScanned,
  RECENT_LIMIT,
  ScanBloc,
  ScanMessages,
  ScanReset,
  type ScanState,
} from './scan-bloc';

/**
 * Carried by the simulated connection failures only; the bloc shows ScanMessages.offline in its
 * place.
 */
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';

/**
 * The subscriber records emitted states but not the initial one, so `seen` counts exactly what an
 * event caused.
 */
function setUp() {
  const ds = new FakeScanDatasource();
  const bloc = new ScanBloc(ds);
  const seen: ScanState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { ds, bloc, seen };
}

/**
 * A failure that isn't an offline one keeps its own text, so this is expected on screen unchanged.
 */
const BROKEN = 'Server sedang bermasalah. Coba lagi nanti.';

describe('ScanBloc CodeScanned', () => {
  it('sends the trimmed code, is busy meanwhile, then shows the verdict and lists it first', async () => {
    const { ds, bloc, seen } = setUp();
    expect(bloc.state).toMatchObject({ busy: false, result: null, error: null, recent: [] });
    bloc.add(new CodeScanned(' \tZVD-1001\n'));
    // Nothing is awaited before this: the handler must reach the data source and emit busy
    // synchronously within add().
    expect(ds.scan).toHaveBeenCalledWith('ZVD-1001');
    expect(bloc.state).toMatchObject({ busy: true, result: null, error: null });

    const verdict = scanResult();
    ds.scanOp.release(success(verdict));
    await settle();
    // Two states in all: busy, then the verdict.
    expect(seen).toHaveLength(2);
    expect(bloc.state).toMatchObject({ busy: false, error: null });
    expect(bloc.state.result).toBe(verdict);
    expect(bloc.state.recent).toEqual([verdict]);
  });

  it.each([
    ['an empty text', ''],
    ['only spaces', '   '],
    ['only white space', ' \t\n '],
  ])('%s emits nothing and sends nothing', (_name, code) => {
    const { ds, bloc, seen } = setUp();
    bloc.add(new CodeScanned(code));
    expect(ds.scan).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it('a second code during a check is neither sent nor remembered', async () => {
    const { ds, bloc } = setUp();
    bloc.add(new CodeScanned('ZVD-1001'));
    bloc.add(new CodeScanned('ZVD-1002'));
    ds.scanOp.release(success(scanResult()));
    await settle();
    // The dropped code must not be sent later either, so the calls are compared after the first
    // check has ended.
    expect(ds.scan.mock.calls).toEqual([['ZVD-1001']]);
    expect(ds.scanOp.waitingCount).toBe(0);
    expect(bloc.state.recent).toHaveLength(1);
  });

  it('a new code while a verdict is shown clears it and starts the next check at once', async () => {
    const { ds, bloc } = setUp();
    ds.scanOp.answerWith(success(scanResult()));
    bloc.add(new CodeScanned('ZVD-1001'));
    await settle();
    // Makes the next check wait; with the earlier prepared answer still in force the busy state
    // could not be held for inspection.
    ds.scanOp.hold();
    bloc.add(new CodeScanned('ZVD-1003'));
    expect(bloc.state).toMatchObject({ busy: true, result: null });
    expect(bloc.state.recent).toHaveLength(1);
  });

  it.each([
    ['refused', failure(BROKEN, 'refused'), null],
    // Offline nobody is admitted, and the code is handed back for another try.
    ['no connection', failure(OFFLINE, 'connection'), 'ZVD-1002'],
    ['a time-out', failure('Server terlalu lama merespons. Coba lagi.', 'timeout'), 'ZVD-1002'],
  ] as const)(
    'a failure (%s) shows its message, keeps the recent list and does not add to it',
    async (_name, answer, unsent) => {
      const { ds, bloc } = setUp();
      const first = scanResult();
      ds.scanOp.answerWith(success(first));
      bloc.add(new CodeScanned('ZVD-1001'));
      await settle();

      ds.scanOp.answerWith(answer);
      // The padding shows that the code handed back is the trimmed one, not the raw text.
      bloc.add(new CodeScanned(' ZVD-1002 '));
      await settle();
      const error = unsent === null ? BROKEN : ScanMessages.offline;
      expect(bloc.state).toMatchObject({ busy: false, result: null, error, unsentCode: unsent });
      expect(bloc.state.recent).toEqual([first]);
    },
  );

  it('keeps the latest 20 verdicts newest first, refusals too', async () => {
    const { ds, bloc } = setUp();
    // With a limit of 20 this makes 21 verdicts, #0 to #20: even ones admitted, odd ones refused.
    // The numbered messages keep them distinguishable.
    const verdicts = Array.from({ length: RECENT_LIMIT + 1 }, (_, i) =>
      i % 2 === 0 ? scanResult({ message: `#${i}` }) : refusedResult({ message: `#${i}` }),
    );
    for (const [i, verdict] of verdicts.entries()) {
      ds.scanOp.answerWith(success(verdict));
      bloc.add(new CodeScanned(`ZVD-${i}`));
      await settle();
      // A lost connection halfway must leave no entry and must not disturb the order of those
      // around it.
      if (i === 10) {
        ds.scanOp.answerWith(failure(OFFLINE, 'connection'));
        bloc.add(new CodeScanned('lost'));
        await settle();
      }
      bloc.add(new ScanReset());
    }
    expect(bloc.state.recent).toHaveLength(RECENT_LIMIT);
    expect(bloc.state.recent[0]).toBe(verdicts[RECENT_LIMIT]);
    // Copied before reversing, because reverse() works in place. The slice leaves #20 down to #1,
    // so #0 has dropped out.
    expect(bloc.state.recent).toEqual([...verdicts].reverse().slice(0, RECENT_LIMIT));
    // The refused ones are #1, #3 and so on to #19, which makes ten, and all are still within the
    // limit.
    expect(bloc.state.recent.filter((r) => !r.allowed)).toHaveLength(10);
  });

  it('two verdicts on the same member are two entries', async () => {
    const { ds, bloc, seen } = setUp();
    ds.scanOp.answerWith(success(scanResult()));
    bloc.add(new CodeScanned('ZVD-1001'));
    await settle();
    ds.scanOp.answerWith(success(scanResult()));
    bloc.add(new CodeScanned('ZVD-1001'));
    await settle();
    expect(bloc.state.recent).toHaveLength(2);
    // The busy state between the checks has no result, so each verdict is counted once.
    expect(seen.filter((s) => s.result !== null)).toHaveLength(2);
  });
});

describe('ScanBloc ScanReset', () => {
  it('while nothing is shown emits nothing', () => {
    const { bloc, seen } = setUp();
    bloc.add(new ScanReset());
    // The handler does emit here, but a state equal to the current one must not reach subscribers.
    expect(seen).toHaveLength(0);
  });

  it('clears the verdict and keeps the recent list', async () => {
    const { ds, bloc } = setUp();
    ds.scanOp.answerWith(success(scanResult()));
    bloc.add(new CodeScanned('ZVD-1001'));
    await settle();
    bloc.add(new ScanReset());
    expect(bloc.state).toMatchObject({ busy: false, result: null, error: null });
    expect(bloc.state.recent).toHaveLength(1);
  });

  it('during a check clears busy; the answer still arrives, and a new code may start', async () => {
    const { ds, bloc } = setUp();
    bloc.add(new CodeScanned('ZVD-1001'));
    bloc.add(new ScanReset());
    expect(bloc.state.busy).toBe(false);

    bloc.add(new CodeScanned('ZVD-1002'));
    // Reset doesn't cancel the first call, so two are now out; the one release below must yield a
    // single entry.
    expect(ds.scan).toHaveBeenCalledTimes(2);
    const late = scanResult();
    ds.scanOp.release(success(late));
    await settle();
    expect(bloc.state.result).toBe(late);
    expect(bloc.state.recent).toEqual([late]);
  });
});
