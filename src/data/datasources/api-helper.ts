/**
 * The only road from the app to the service. Every data-source operation goes through `get`,
 * `post` or `delete`; every outcome (an answer, a refusal, a broken connection, a time-out, an
 * unreadable or oversized body, a redirect away from the service) comes back as a `Result`,
 * never as an exception.
 */
import { API_BASE_URL } from '@/config';
import { t } from '@/core/i18n';
import { failure, type FailureKind, type Result, success } from '@/core/result';
import { isJsonObject, jsonText, type Json, type JsonObject } from '@/data/json';

import { decodeJson, UnreadableBodyError } from './body-decoding';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** What `ApiHelper` hands to its fetch. */
export type HttpRequestInit = {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Always `manual`: `ApiHelper` follows a redirect itself, and only within the service. */
  redirect: 'manual';
  /** `no-store` for answers that must come from the service itself (polls). */
  cache?: 'no-store';
};

/** Per-request options of `get`. */
export type RequestOptions = {
  /** Aborting it drops the request: the caller no longer wants the answer. */
  signal?: AbortSignal;
  /** `no-store`: bypass every cache on the way (the browser's, a proxy's). */
  cache?: 'no-store';
};

/** The part of a fetch response that `ApiHelper` reads. */
export type HttpResponse = {
  readonly status: number;
  /** "opaqueredirect" in a browser for a redirect under `redirect: 'manual'`. */
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  /** The body as a stream, read chunk by chunk; absent in fetches that cannot stream. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** A fetch: resolves once the status line and headers have arrived. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** Every failure text of the request path, in one place; each read in the current language. */
export const ApiMessages = {
  get connection() {
    return t('api.connection');
  },
  /** An action asked for while the device knows it has no network: nothing was sent. */
  get offlineAction(): string {
    return t('offline.action');
  },
  get unreadable() {
    return t('api.unreadable');
  },
  get timeout() {
    return t('api.timeout');
  },
  unexpected: (description: string) => t('api.unexpected', { description }),
  get badData() {
    return t('api.badData');
  },
  get sessionEnded() {
    return t('api.sessionEnded');
  },
  get forbidden() {
    return t('api.forbidden');
  },
  get notFound() {
    return t('api.notFound');
  },
  get tooManyAttempts() {
    return t('api.tooManyAttempts');
  },
  get serverError() {
    return t('api.serverError');
  },
  requestFailed: (status: number) => t('api.requestFailed', { status }),
  get badToken() {
    return t('api.badToken');
  },
  get tooLarge() {
    return t('api.tooLarge');
  },
  get redirected() {
    return t('api.redirected');
  },
};

/** A header value the transport refuses to send (a control character in the token, say). */
class InvalidHeaderError extends Error {
  constructor(name: string) {
    super(`header ${name} holds a character that cannot be sent`);
    this.name = 'InvalidHeaderError';
  }
}

// What every platform's HTTP stack accepts in a header value: tab and visible ASCII. Browsers
// and Node would take Latin-1 too, but Android's stack refuses it, and a fetch that refuses a
// header throws the same TypeError as a lost connection.
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/** Our own limit on the wait for the answer's headers, or for the body's next bytes, was reached. */
class TransportTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`TimeoutException: ${what} within ${ms} ms`);
    this.name = 'TransportTimeoutError';
  }
}

/** The answer is larger than the app will read. */
class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`answer body over ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The answer redirected somewhere `ApiHelper` will not follow. */
class RedirectRefusedError extends Error {
  constructor(reason: string) {
    super(`redirect refused: ${reason}`);
    this.name = 'RedirectRefusedError';
  }
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/** The origin (scheme, host, port) of an absolute http(s) address, in lower case. */
function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = (m[1] ?? '').toLowerCase();
  let authority = (m[2] ?? '').toLowerCase();
  if (authority.includes('@')) return null;
  // A port that is the scheme's default names the same origin as no port at all.
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return `${scheme}://${authority}`;
}

/** The absolute address a Location header points at, resolved against the request's address. */
function resolveLocation(location: string, from: string): string | null {
  try {
    return new URL(location, from).href;
  } catch {
    return null;
  }
}

/**
 * Runs `wait` with a limit: past `ms` it rejects with `TransportTimeoutError` and calls
 * `onLimit` (which aborts the exchange, so what the wait still produces is dropped).
 */
function withLimit<T>(wait: () => Promise<T>, ms: number, what: string, onLimit: () => void) {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TransportTimeoutError(what, ms));
      onLimit();
    }, ms);
    // A wait that throws at once is a failure like any other, and must not leave the timer.
    new Promise<T>((started) => started(wait())).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Lets go of a body that will not be read (a redirect's), so its connection is freed. */
function discardBody(response: HttpResponse): void {
  try {
    response.body
      ?.getReader()
      .cancel()
      .catch(() => {});
  } catch {
    // Already locked or gone: nothing to free.
  }
}

// Certificate and handshake failures are not "no connection": the user can't fix them by
// finding a network, so they keep their own description.
const TLS_FAILURE = /certificate|\bcert\b|CERT_|SSL|TLS|handshake|trust anchor/i;

type ErrorLike = { name: string; message: string; cause?: unknown; code?: unknown };

// Duck-typed: errors of the platform's fetch may come from another realm than our `Error`.
function asErrorLike(value: unknown): ErrorLike | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string' ? (value as ErrorLike) : null;
}

/** The description of a failure, with its cause where the platform nests the real reason. */
function describe(error: unknown): string {
  const outer = asErrorLike(error);
  if (outer === null) return String(error);
  let description = outer.message || outer.name;
  const cause = asErrorLike(outer.cause);
  if (cause !== null) {
    if (cause.message && !description.includes(cause.message)) description += `: ${cause.message}`;
    if (typeof cause.code === 'string' && cause.code !== '') description += ` (${cause.code})`;
  }
  return description;
}

function isConnectionFailure(error: unknown, description: string): boolean {
  // TypeError: browsers, React Native's polyfill and Node; "fetch failed: …": Expo's native fetch.
  return (
    asErrorLike(error)?.name === 'TypeError' ||
    /^fetch failed\b|network request failed/i.test(description)
  );
}

/** The failure for an exception of the request path, by the designed order of tests. */
function transportFailure(error: unknown): Result<never> {
  if (error instanceof InvalidHeaderError) return failure(ApiMessages.badToken, 'invalidRequest');
  if (error instanceof TransportTimeoutError) return failure(ApiMessages.timeout, 'timeout');
  if (error instanceof BodyTooLargeError) return failure(ApiMessages.tooLarge, 'tooLarge');
  if (error instanceof RedirectRefusedError) return failure(ApiMessages.redirected, 'redirect');
  if (error instanceof UnreadableBodyError) return failure(ApiMessages.unreadable, 'unreadable');
  const description = describe(error);
  if (TLS_FAILURE.test(description)) {
    return failure(ApiMessages.unexpected(description), 'unexpected');
  }
  if (isConnectionFailure(error, description)) return failure(ApiMessages.connection, 'connection');
  if (description.includes('TimeoutException')) return failure(ApiMessages.timeout, 'timeout');
  return failure(ApiMessages.unexpected(description), 'unexpected');
}

/** The kind of a non-2xx answer. */
function statusKind(status: number): FailureKind {
  return status === 401 ? 'unauthorized' : 'refused';
}

function toEnvelope(value: Json | undefined): JsonObject {
  if (value === undefined) return {};
  return isJsonObject(value) ? value : { data: value };
}

export class ApiHelper {
  /** Bearer token of the signed-in user; set and cleared only by SessionStorage. */
  static token: string | null = null;
  /** Branch in force for a staff user; set and cleared only by SessionStorage. */
  static branchId: number | null = null;
  /** Installed once by the AuthBloc; called on a 401 to any path but a login. */
  static onUnauthorized: (() => void) | null = null;

  /** The service's base address; request paths are appended to it as they stand. */
  static baseUrl: string = API_BASE_URL;
  /** One fetch for the whole process (the platform's, which reuses its connections). */
  static fetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
  /** The longest wait for an answer's status line and headers (redirects within the service included). */
  static headerTimeoutMs = 20_000;
  /** The longest wait for the body's next bytes: a body that keeps arriving may take longer in all. */
  static bodyIdleTimeoutMs = 20_000;
  /** The largest body read (after any content decoding); a larger answer is refused unread. */
  static maxBodyBytes = 10 * 1024 * 1024;
  /**
   * Whether the device knows it has no network at all (installed by the app root from the
   * platform's connectivity). A request then fails at once rather than after the platform's own
   * wait, and an action is refused before anything leaves the device.
   */
  static offline: () => boolean = () => false;

  static get(path: string, options?: RequestOptions): Promise<Result<JsonObject>> {
    return ApiHelper.send('GET', path, undefined, options);
  }

  static post(path: string, body?: JsonObject): Promise<Result<JsonObject>> {
    return ApiHelper.send('POST', path, body);
  }

  static delete(path: string): Promise<Result<JsonObject>> {
    return ApiHelper.send('DELETE', path);
  }

  /**
   * One exchange with the service. `path` starts with "/" and is sent as it stands (callers
   * encode what they insert). Yields the answer's envelope, or a message ready to show.
   */
  static async send(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<Result<JsonObject>> {
    if (ApiHelper.offline()) {
      return failure(
        method === 'GET' ? ApiMessages.connection : ApiMessages.offlineAction,
        'connection',
      );
    }
    // Headers are taken now: a sign-out while this request is under way does not change them.
    const sentToken = ApiHelper.token;
    let status: number;
    let envelope: JsonObject;
    try {
      const headers = ApiHelper.headers();
      if (options.cache === 'no-store') headers['Cache-Control'] = 'no-store';
      const json = body === undefined ? undefined : JSON.stringify(body);
      const controller = new AbortController();
      // The caller's abort ends the exchange, the body's reading included.
      const { signal } = options;
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener('abort', () => controller.abort(), { once: true });
      const response = await withLimit(
        () =>
          ApiHelper.exchange(ApiHelper.baseUrl + path, method, headers, json, options, controller),
        ApiHelper.headerTimeoutMs,
        'no response headers',
        () => controller.abort(),
      );
      status = response.status;
      const bytes = await ApiHelper.readBody(response, controller);
      envelope = toEnvelope(decodeJson(bytes, response.headers.get('content-type')));
    } catch (error) {
      return transportFailure(error);
    }

    if (status >= 200 && status <= 299) return success(envelope);
    // A 401 to a token that has since been replaced (signed out and in again meanwhile) is
    // about the old sign-in only: it must not end the new one.
    if (status === 401 && !path.endsWith('/login') && sentToken === ApiHelper.token) {
      try {
        ApiHelper.onUnauthorized?.();
      } catch (error) {
        if (typeof __DEV__ !== 'undefined' && __DEV__) {
          console.warn(`[API] onUnauthorized gagal: ${describe(error)}`);
        }
      }
    }
    return failure(ApiHelper.errorMessage(status, envelope), statusKind(status));
  }

  /** The failure message for a non-2xx answer: the service's own words first. */
  static errorMessage(status: number, envelope: JsonObject): string {
    const errors = envelope.errors;
    if (isJsonObject(errors)) {
      const first = Object.values(errors)[0];
      if (Array.isArray(first) && first.length > 0) {
        const text = jsonText(first[0]);
        if (text !== '') return text;
      }
    }
    const message = jsonText(envelope.message);
    if (message !== '') return message;
    if (status === 401) return ApiMessages.sessionEnded;
    if (status === 403) return ApiMessages.forbidden;
    if (status === 404) return ApiMessages.notFound;
    if (status === 429) return ApiMessages.tooManyAttempts;
    if (status >= 500) return ApiMessages.serverError;
    return ApiMessages.requestFailed(status);
  }

  private static headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (ApiHelper.token !== null) headers.Authorization = `Bearer ${ApiHelper.token}`;
    if (ApiHelper.branchId !== null) headers['X-Branch-Id'] = String(ApiHelper.branchId);
    for (const [name, value] of Object.entries(headers)) {
      if (!SENDABLE_HEADER_VALUE.test(value)) throw new InvalidHeaderError(name);
    }
    return headers;
  }

  /**
   * The fetch up to the final answer's headers. A redirect is followed here, by the fetch rules
   * for methods and bodies, and only while it stays at the base address's origin: one to any other
   * origin fails before anything is sent there, so neither the token nor a login's PIN leaves the
   * service. A browser hides a redirect under `manual` (an opaque answer): that fails as well.
   */
  private static async exchange(
    url: string,
    method: HttpMethod,
    headers: Record<string, string>,
    body: string | undefined,
    options: RequestOptions,
    controller: AbortController,
  ): Promise<HttpResponse> {
    const origin = originOf(ApiHelper.baseUrl);
    let address = url;
    let currentMethod = method;
    let currentBody = body;
    for (let redirects = 0; ; redirects++) {
      const init: HttpRequestInit = {
        method: currentMethod,
        headers,
        signal: controller.signal,
        redirect: 'manual',
      };
      if (currentBody !== undefined) init.body = currentBody;
      if (options.cache !== undefined) init.cache = options.cache;
      const response = await ApiHelper.fetch(address, init);
      if (response.type === 'opaqueredirect') {
        throw new RedirectRefusedError('the platform hides where it leads');
      }
      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location === null) return response;

      discardBody(response);
      const next = resolveLocation(location, address);
      if (next === null || origin === null || originOf(next) !== origin) {
        throw new RedirectRefusedError('to another origin');
      }
      if (redirects >= MAX_REDIRECTS) throw new RedirectRefusedError('too many redirects');
      // As fetch does: a 303 turns everything but a GET into a GET; a 301 or 302 turns a POST
      // into one. 307 and 308 keep the method and the body.
      const toGet =
        (response.status === 303 && currentMethod !== 'GET') ||
        ((response.status === 301 || response.status === 302) && currentMethod === 'POST');
      if (toGet) {
        currentMethod = 'GET';
        currentBody = undefined;
      }
      address = next;
    }
  }

  /**
   * The answer's body, read chunk by chunk under two limits: no new bytes within
   * `bodyIdleTimeoutMs` is a time-out, and more than `maxBodyBytes` stops the reading there (a
   * declared Content-Length over it refuses the body before reading any); either aborts the
   * exchange, so memory stays bounded by the limit.
   */
  private static async readBody(
    response: HttpResponse,
    controller: AbortController,
  ): Promise<Uint8Array> {
    const limit = ApiHelper.maxBodyBytes;
    const idleMs = ApiHelper.bodyIdleTimeoutMs;
    const declared = Number(response.headers.get('content-length') ?? '');
    if (Number.isFinite(declared) && declared > limit) {
      controller.abort();
      throw new BodyTooLargeError(limit);
    }
    const stream = response.body;
    if (stream == null) {
      // A fetch that cannot stream hands out the whole body at once: the limit then bounds
      // the whole wait, and the size is checked once it is in.
      const whole = await withLimit(
        () => response.arrayBuffer(),
        idleMs,
        'no body bytes',
        () => controller.abort(),
      );
      if (whole.byteLength > limit) throw new BodyTooLargeError(limit);
      return new Uint8Array(whole);
    }

    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const chunk = await withLimit(
          () => reader.read(),
          idleMs,
          'no body bytes',
          () => controller.abort(),
        );
        if (chunk.done) break;
        total += chunk.value.byteLength;
        if (total > limit) throw new BodyTooLargeError(limit);
        chunks.push(chunk.value);
      }
    } catch (error) {
      reader.cancel().catch(() => {});
      controller.abort();
      throw error;
    }
    if (chunks.length === 1) return chunks[0] as Uint8Array;
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  }
}
