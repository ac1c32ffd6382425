/**
 * A fetch for tests of anything that talks to the service: it records every request and
 * answers with whatever the test's handler returns. `install` puts it into `ApiHelper` and
 * `restore` puts back everything `ApiHelper` held before.
 */
import {
  ApiHelper,
  type HttpFetch,
  type HttpRequestInit,
  type HttpResponse,
} from '@/data/datasources/api-helper';
import type { Json } from '@/data/json';

export const TEST_BASE_URL = 'https://gym.test/api/v1';

export type RecordedRequest = {
  readonly url: string;
  /** The path after the base address, query included. */
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
  readonly redirect: string;
};

export type FetchHandler = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer whose body is the given bytes. */
export function bytesAnswer(
  status: number,
  bytes: Uint8Array,
  contentType: string | null = 'application/json',
): HttpResponse {
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

/** An answer whose body is the given text, sent as UTF-8. */
export function textAnswer(
  status: number,
  text: string,
  contentType: string | null = 'application/json',
): HttpResponse {
  return bytesAnswer(status, new TextEncoder().encode(text), contentType);
}

/** A JSON answer; without a body it has an empty one. */
export function jsonAnswer(status: number, body?: Json): HttpResponse {
  return textAnswer(status, body === undefined ? '' : JSON.stringify(body));
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private saved: {
    fetch: HttpFetch;
    baseUrl: string;
    headerTimeoutMs: number;
    bodyIdleTimeoutMs: number;
    maxBodyBytes: number;
    token: string | null;
    branchId: number | null;
    onUnauthorized: (() => void) | null;
  } | null = null;

  constructor(private handler: FetchHandler = () => jsonAnswer(200, {})) {}

  /** Answers every later request with `handler`. */
  answer(handler: FetchHandler): this {
    this.handler = handler;
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('no request was made');
    return request;
  }

  install(): this {
    this.saved = {
      fetch: ApiHelper.fetch,
      baseUrl: ApiHelper.baseUrl,
      headerTimeoutMs: ApiHelper.headerTimeoutMs,
      bodyIdleTimeoutMs: ApiHelper.bodyIdleTimeoutMs,
      maxBodyBytes: ApiHelper.maxBodyBytes,
      token: ApiHelper.token,
      branchId: ApiHelper.branchId,
      onUnauthorized: ApiHelper.onUnauthorized,
    };
    ApiHelper.baseUrl = TEST_BASE_URL;
    ApiHelper.fetch = (url: string, init: HttpRequestInit) => {
      const request: RecordedRequest = {
        url,
        path: url.startsWith(TEST_BASE_URL) ? url.slice(TEST_BASE_URL.length) : url,
        method: init.method,
        headers: { ...init.headers },
        body: init.body,
        signal: init.signal,
        redirect: init.redirect,
      };
      this.requests.push(request);
      return Promise.resolve(this.handler(request));
    };
    return this;
  }

  restore(): void {
    if (this.saved === null) return;
    Object.assign(ApiHelper, this.saved);
    this.saved = null;
  }
}
