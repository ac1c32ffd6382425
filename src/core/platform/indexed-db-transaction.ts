/**
 * Runs `work` in an IndexedDB transaction and settles when the transaction has committed.
 *
 * A browser out of quota refuses a write in two ways: the `put` throws at once, or the transaction
 * aborts later with a `QuotaExceededError`. Both end here as the one rejection. A throw inside
 * `work`, or inside a request callback wrapped with `step`, aborts the transaction instead of
 * escaping as an uncaught error (which would also leave the caller waiting on a transaction that
 * commits only what came before the throw).
 */
export function transact(
  tx: IDBTransaction,
  work: (
    step: <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void,
  ) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let failure: unknown = null;
    const fail = (error: unknown) => {
      failure ??= error;
      try {
        tx.abort();
      } catch {
        // Already finished or aborting: its own event settles the promise.
      }
      reject(failure);
    };
    const step =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        try {
          callback(...args);
        } catch (error) {
          fail(error);
        }
      };
    tx.oncomplete = () => resolve();
    tx.onerror = (event) => {
      const request = event.target as IDBRequest | null;
      reject(failure ?? request?.error ?? tx.error ?? new Error('IndexedDB transaction failed'));
    };
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    step(() => work(step))();
  });
}
