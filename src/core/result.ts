/**
 * What every data-source operation yields. Nothing below the screens throws:
 * a failure is an Indonesian message, ready to show as it stands.
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string): Result<T> {
  return { ok: false, message };
}

/** Maps the value of a success; a failure passes through unchanged. */
export function mapResult<T, U>(result: Result<T>, fn: (value: T) => U): Result<U> {
  return result.ok ? { ok: true, value: fn(result.value) } : result;
}
