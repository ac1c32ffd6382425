/** Promise helpers shared by the tests: hold an answer back, or let awaiting code run on. */

/** A promise that the test settles later, to hold a call in flight. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets every settled promise run its continuations, so awaiting handlers reach their next emit.
 * Microtasks only, so it works under fake timers too.
 */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
