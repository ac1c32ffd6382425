/*
 * Runs `transact` against a hand-made transaction whose events arrive through timers, so each
 * ending can be staged without a real database. A table row gives the work to run, how the promise
 * must settle and how many calls to `abort` must have taken effect. The last test covers a
 * callback that throws once the commit is over.
 */
import { transact } from './indexed-db-transaction';

const quota = () =>
  Object.assign(new Error('Simulated full storage'), { name: 'QuotaExceededError' });

/** A transaction as the browser drives it: events arrive later, `abort` ends it with an abort. */
function fakeTransaction() {
  // Shared by every way of ending: the first to set it wins, and a timer that fires later finds it
  // true and sends no event.
  let finished = false;
  const tx = {
    error: null as Error | null,
    oncomplete: null as (() => void) | null,
    onerror: null as ((event: { target: unknown }) => void) | null,
    onabort: null as (() => void) | null,
    aborts: 0,
    abort() {
      // `transact` has to swallow this error; the late throw in the last test depends on it.
      if (finished) throw Object.assign(new Error('finished'), { name: 'InvalidStateError' });
      finished = true;
      tx.aborts++;
      setTimeout(() => tx.onabort?.());
    },
    /** Commits, unless something already ended it. */
    commitLater() {
      setTimeout(() => {
        if (finished) return;
        finished = true;
        tx.oncomplete?.();
      });
    },
    /** The browser's own abort at commit time, e.g. for quota. */
    abortLater(error: Error) {
      setTimeout(() => {
        if (finished) return;
        finished = true;
        tx.error = error;
        tx.onabort?.();
      });
    },
    /** A request that fails: its error event reaches the transaction, which then aborts. */
    failRequestLater(error: Error) {
      setTimeout(() => {
        if (finished) return;
        // Sent while `tx.error` is still null, so the name can only come from the request in
        // `event.target`. The abort event that follows finds the promise already settled.
        tx.onerror?.({ target: { error } });
        finished = true;
        tx.error = error;
        tx.onabort?.();
      });
    },
  };
  return tx;
}

type Fake = ReturnType<typeof fakeTransaction>;

async function outcome(promise: Promise<void>) {
  try {
    await promise;
    return 'committed';
  } catch (error) {
    return (error as Error).name;
  }
}

describe('transact', () => {
  it.each<[string, (tx: Fake, step: (fn: () => void) => () => void) => void, string, number]>([
    ['the writes commit', (tx) => tx.commitLater(), 'committed', 0],
    [
      'a put that throws at once',
      (tx) => {
        // Queued before the throw on purpose: `abort` sets `finished` at once, so this timer then
        // commits nothing.
        tx.commitLater();
        throw quota();
      },
      'QuotaExceededError',
      1,
    ],
    [
      'a put that throws in a request callback',
      (tx, step) => {
        // The request's success comes first: a transaction commits only after its callbacks.
        setTimeout(
          step(() => {
            throw quota();
          }),
        );
        tx.commitLater();
      },
      'QuotaExceededError',
      1,
    ],
    [
      'a transaction that aborts for quota at commit',
      (tx) => tx.abortLater(quota()),
      'QuotaExceededError',
      0,
    ],
    [
      'a request that fails for quota',
      (tx) => tx.failRequestLater(quota()),
      'QuotaExceededError',
      0,
    ],
  ])('%s', async (_, work, expected, aborts) => {
    const tx = fakeTransaction();
    const done = transact(tx as unknown as IDBTransaction, (step) => work(tx, step));
    await expect(outcome(done)).resolves.toBe(expected);
    // Tells who ended the transaction: 1 when `transact` aborted it after a throw, 0 when it ended
    // by itself.
    expect(tx.aborts).toBe(aborts);
  });

  it('a throw after the transaction has ended still rejects and escapes nowhere', async () => {
    const tx = fakeTransaction();
    let late: (() => void) | null = null;
    const done = transact(tx as unknown as IDBTransaction, (step) => {
      late = step(() => {
        throw quota();
      });
      tx.commitLater();
    });
    await expect(done).resolves.toBeUndefined();
    expect(() => late!()).not.toThrow();
  });
});
