/**
 * What every data-source operation yields. Nothing below the screens throws: a failure is an
 * Indonesian message, ready to show as it stands, and a `kind` that callers ask instead of
 * reading the text ("is this offline?" is `kind === 'connection'`).
 */
export type FailureKind =
  /** The service could not be reached: no network, connection refused or reset, unknown host. */
  | 'connection'
  /** The service took too long: no headers within the limit, or the body stopped arriving. */
  | 'timeout'
  /** The service answered 401: the sign-in is no longer valid (or the login was wrong). */
  | 'unauthorized'
  /** The service answered with any other non-2xx status. */
  | 'refused'
  /** The answer could not be decoded: not JSON in its charset, or an unreadable header. */
  | 'unreadable'
  /** The answer was larger than the app will read. */
  | 'tooLarge'
  /** The answer redirected away from the service's own address; it was not followed. */
  | 'redirect'
  /** The answer was JSON but did not fit the model it was read into. */
  | 'badData'
  /** The request could not be sent as asked (a header value the transport cannot carry). */
  | 'invalidRequest'
  /** Anything else, such as a certificate failure. */
  | 'unexpected';

export type Failure = {
  readonly ok: false;
  readonly message: string;
  readonly kind: FailureKind;
};

export type Result<T> = { readonly ok: true; readonly value: T } | Failure;

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string, kind: FailureKind): Result<T> {
  return { ok: false, message, kind };
}

/** Maps the value of a success; a failure passes through unchanged. */
export function mapResult<T, U>(result: Result<T>, fn: (value: T) => U): Result<U> {
  return result.ok ? { ok: true, value: fn(result.value) } : result;
}
