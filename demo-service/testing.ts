/** A seeded service in memory with a hand-moved clock, for the service's own tests. */
import { createApp } from './app';
import { openDatabase } from './db';
import { seedDemo } from './seed';

/** Wednesday 4 March 2026, 09:00 in Jakarta. */
export const T0 = Date.parse('2026-03-04T09:00:00+07:00');
/**
 * Durations are in milliseconds, like `Date.parse` and the service clock, so they can be added
 * directly.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * `body` is the parsed JSON, or null when the response has no text.
 */
export type Answer = { status: number; body: any; headers: Headers };

type CallOptions = {
  token?: string;
  body?: unknown;
  raw?: string;
  branch?: number | string;
  headers?: Record<string, string>;
  /** The address the request comes from, as the connection would show it. */
  client?: string;
};

/**
 * Each call opens its own in-memory database, so services don't see each other's changes. Seeding
 * comes before the app is created, and both start from the same clock value.
 */
export function startService(
  options: {
    at?: number;
    demoMode?: boolean;
    qrSeconds?: number;
    autopaySeconds?: number;
    leads?: number;
  } = {},
) {
  let clock = options.at ?? T0;
  const db = openDatabase(':memory:');
  // Seeding reads the clock once: moving it later ages the seeded rows instead of shifting them.
  // The low cost numbers keep the many PIN and password hashes quick.
  seedDemo(db, {
    now: clock,
    memberPin: '123456',
    staffPassword: 'demo12345',
    hashCost: { N: 16, r: 1, p: 1 },
    leads: options.leads,
  });
  const app = createApp({
    db,
    // Passed as a function, so the app sees every later `advance` or `setClock`.
    now: () => clock,
    demoMode: options.demoMode ?? true,
    qrSeconds: options.qrSeconds,
    autopaySeconds: options.autopaySeconds,
  });

  // Hands the request straight to the app, with no port opened. `o.headers` may replace the two
  // defaults, but a token or branch is set afterwards and wins.
  async function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...o.headers,
    };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    // Tests for undefined rather than truthiness, so branch 0 is still sent.
    if (o.branch !== undefined) headers['X-Branch-Id'] = String(o.branch);
    // `raw` goes out untouched, even when empty, which lets a test send malformed JSON; otherwise
    // `body` is serialised.
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    const env = o.client ? { incoming: { socket: { remoteAddress: o.client } } } : undefined;
    const res = await app.request(`/api/v1${path}`, { method, headers, body }, env);
    const text = await res.text();
    // An empty response would make `JSON.parse` throw, so it becomes null.
    return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
  }

  // Logs in as Rina by default. Any status but 200 throws, so a broken login shows here and not as
  // a puzzling failure further on.
  async function member(phone = '081234567890', pin = '123456'): Promise<string> {
    const res = await call('POST', '/member/login', {
      body: { gym: 'demo', phone, pin, device_name: 'Zorvik Android' },
    });
    if (res.status !== 200)
      throw new Error(`member login ${phone}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.token;
  }

  async function staff(email: string, password = 'demo12345'): Promise<string> {
    const res = await call('POST', '/staff/login', {
      body: { email, password, device_name: 'Zorvik Android' },
    });
    if (res.status !== 200)
      throw new Error(`staff login ${email}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.token;
  }

  return {
    db,
    app,
    call,
    member,
    staff,
    now: () => clock,
    advance(ms: number) {
      clock += ms;
    },
    // Sets an absolute instant, which may also lie before the present one.
    setClock(ms: number) {
      clock = ms;
    },
  };
}

export type Service = ReturnType<typeof startService>;

/**
 * Login phones of the seeded members; they must match the seed data, or `member` throws.
 */
export const RINA = '081234567890';
export const ANDI = '081234567891';
export const SARI = '081234567892';
export const JOKO = '081234567893';
export const MAYA = '081234567894';
export const DIMAS = '081234567895';
