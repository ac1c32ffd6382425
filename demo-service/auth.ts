import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';

import type { Deps, Env, Routes, StaffRow, StaffSession } from './context';
import { type Db, TOKEN_LIFETIME_MS, inTransaction } from './db';
import { ApiError, forbidden, readBody } from './http';
import { type MemberRow, memberProfileJson, normalizePhone } from './members';
import {
  costOf,
  DEFAULT_HASH_COST,
  hashSecret,
  newToken,
  randomSecret,
  tokenDigest,
  verifySecret,
} from './security';
import { HOUR, localDate, MINUTE } from './time';

const ATTEMPT_WINDOW_MS = 15 * MINUTE;
/** Wrong secrets one account may take per window. */
const MAX_ACCOUNT_FAILURES = 5;
/**
 * Failed logins one client address may make per window over all accounts, so that one PIN
 * cannot be tried against every number. Generous enough for a gym's shared Wi-Fi.
 */
const MAX_CLIENT_FAILURES = 20;
/** An attempt still in flight after this long was left by a process that stopped. */
const STALE_ATTEMPT_MS = MINUTE;
/** How often an attempt waiting for room in a budget looks again without being woken. */
const RECHECK_MS = 1000;
/** The longest an attempt waits for room before it is refused. */
const MAX_WAIT_MS = 15_000;
/** Live tokens one account may hold; a further login drops the one unused longest. */
const MAX_TOKENS_PER_ACCOUNT = 20;
/** A token's expiry is pushed on at most once per this interval, not written on every call. */
const RENEW_STEP_MS = HOUR;

const text = (required: string) =>
  z.string({ error: required }).trim().min(1, required).max(200, 'Isian terlalu panjang.');

const deviceName = z
  .string({ error: 'Nama perangkat harus berupa teks.' })
  .max(100, 'Nama perangkat terlalu panjang.')
  .nullish();

export const memberLoginBody = z.object({
  gym: text('Kode gym wajib diisi.'),
  phone: text('Nomor WhatsApp wajib diisi.'),
  pin: z.string({ error: 'PIN wajib diisi.' }).min(1, 'PIN wajib diisi.').max(50, 'PIN salah.'),
  device_name: deviceName,
});

export const staffLoginBody = z.object({
  email: text('Email wajib diisi.'),
  password: z
    .string({ error: 'Password wajib diisi.' })
    .min(1, 'Password wajib diisi.')
    .max(200, 'Password terlalu panjang.'),
  device_name: deviceName,
});

/**
 * The address a request came from, as the connection saw it (never a header the client
 * writes). IPv6 clients are counted per /64, the block one subscriber usually holds.
 */
export function clientKey(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return `client:${addressKey(env?.incoming?.socket?.remoteAddress ?? 'local')}`;
}

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  let text = address.toLowerCase().replace(/%.*$/, ''); // a zone (fe80::1%eth0) names no client
  // A dotted IPv4 tail (::ffff:1.2.3.4, 64:ff9b::1.2.3.4) is the last two groups.
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (tail) {
    const bytes = tail.slice(1).map(Number);
    if (bytes.some((b) => b > 255)) return null;
    const hex = (hi: number, lo: number) => ((hi << 8) | lo).toString(16);
    text = `${text.slice(0, tail.index)}${hex(bytes[0]!, bytes[1]!)}:${hex(bytes[2]!, bytes[3]!)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string | undefined) => (half ? half.split(':') : []);
  const head = part(halves[0]);
  const rest = part(halves[1]);
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...rest];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => parseInt(g, 16));
}

/**
 * The key one client's failures are counted under: an IPv4 address as it is (also when it comes
 * IPv4-mapped, ::ffff:a.b.c.d), an IPv6 address by its /64 with `::` expanded first, so every
 * spelling of one block is one key and different blocks never share one.
 */
export function addressKey(address: string): string {
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi, lo] = [groups[6]!, groups[7]!];
    return [hi >> 8, hi & 0xff, lo >> 8, lo & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** How a budget stands for one more attempt. */
type Budget = { refused: string } | 'full' | 'open';

/**
 * One budget (an account's or a client's). Failures that have been told count; so do attempts
 * still being checked, which may yet turn out wrong, but they only make a newcomer wait, never
 * refuse it: a right secret in flight must not lock anyone out.
 */
function budget(
  db: Db,
  column: 'account_key' | 'client_key',
  key: string,
  limit: number,
  now: number,
  message: string,
): Budget {
  // An attempt left in flight by a process that died is never settled: after a while it counts
  // as the failure it may have been.
  const failures = db
    .prepare(
      `SELECT at FROM login_attempts
       WHERE ${column} = ? AND at > ? AND (pending = 0 OR at <= ?)
       ORDER BY at DESC LIMIT ?`,
    )
    .all(key, now - ATTEMPT_WINDOW_MS, now - STALE_ATTEMPT_MS, limit) as { at: number }[];
  if (failures.length >= limit) {
    const oldest = failures[failures.length - 1]!.at;
    const minutes = Math.max(1, Math.ceil((oldest + ATTEMPT_WINDOW_MS - now) / MINUTE));
    return { refused: `${message} Coba lagi dalam ${minutes} menit.` };
  }
  const { inFlight } = db
    .prepare(
      `SELECT COUNT(*) AS inFlight FROM login_attempts
       WHERE ${column} = ? AND pending = 1 AND at > ?`,
    )
    .get(key, Math.max(now - ATTEMPT_WINDOW_MS, now - STALE_ATTEMPT_MS)) as { inFlight: number };
  return failures.length + inFlight >= limit ? 'full' : 'open';
}

/**
 * Checks both limits and writes the attempt in one transaction, before the secret is checked:
 * concurrent attempts each see the ones before them, in flight or not, so no number of
 * simultaneous guesses gets more checks than the budget has room for. Returns the attempt's id,
 * or null when the budget is taken by attempts in flight and this one must wait for them.
 */
function beginAttempt(db: Db, account: string, client: string, now: number): number | null {
  return inTransaction(
    db,
    () => {
      db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(now - ATTEMPT_WINDOW_MS);
      const budgets = [
        budget(
          db,
          'account_key',
          account,
          MAX_ACCOUNT_FAILURES,
          now,
          'Terlalu banyak percobaan masuk.',
        ),
        budget(
          db,
          'client_key',
          client,
          MAX_CLIENT_FAILURES,
          now,
          'Terlalu banyak percobaan masuk dari perangkat ini.',
        ),
      ];
      for (const b of budgets) if (typeof b === 'object') throw new ApiError(429, b.refused);
      if (budgets.includes('full')) return null;
      const result = db
        .prepare('INSERT INTO login_attempts (account_key, client_key, at) VALUES (?, ?, ?)')
        .run(account, client, now);
      return Number(result.lastInsertRowid);
    },
    'immediate',
  );
}

// Who waits for an attempt in flight to be settled, per database.
const waiting = new WeakMap<Db, Set<() => void>>();

function settled(db: Db): void {
  const waiters = waiting.get(db);
  waiting.delete(db);
  waiters?.forEach((wake) => wake());
}

/** Until some attempt is settled, or a short while (one may be settled by another process). */
function nextSettled(db: Db): Promise<void> {
  return new Promise((resolve) => {
    let waiters = waiting.get(db);
    if (!waiters) waiting.set(db, (waiters = new Set()));
    const wake = () => {
      clearTimeout(timer);
      waiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, RECHECK_MS);
    waiters.add(wake);
  });
}

/**
 * Runs the secret check of one attempt. Only a wrong secret (or any fault) is left counted as
 * a failure. The right one clears only this client's settled failures on the account (the
 * owner's own typos): guesses from elsewhere, or still in flight, keep counting.
 */
async function attempt<T>(
  db: Db,
  account: string,
  client: string,
  now: () => number,
  check: () => Promise<T>,
): Promise<T> {
  const waitUntil = Date.now() + MAX_WAIT_MS;
  let id = beginAttempt(db, account, client, now());
  while (id === null) {
    if (Date.now() >= waitUntil) {
      throw new ApiError(429, 'Terlalu banyak percobaan masuk. Coba lagi dalam 1 menit.');
    }
    await nextSettled(db);
    id = beginAttempt(db, account, client, now());
  }
  let ok = false;
  try {
    const result = await check();
    ok = true;
    return result;
  } finally {
    if (ok) {
      db.prepare(
        `DELETE FROM login_attempts
         WHERE account_key = ? AND (id = ? OR (pending = 0 AND client_key = ?))`,
      ).run(account, id, client);
    } else {
      db.prepare('UPDATE login_attempts SET pending = 0 WHERE id = ?').run(id);
    }
    settled(db);
  }
}

/**
 * A hash made like the stored ones (same scrypt cost) of a secret nobody knows, checked when
 * there is no account, so an unknown e-mail takes as long as a wrong password.
 */
const dummyHashes = new WeakMap<Db, string>();
function dummyHash(db: Db): string {
  let hash = dummyHashes.get(db);
  if (!hash) {
    const sample = db.prepare('SELECT password_hash FROM staff LIMIT 1').get() as
      { password_hash: string } | undefined;
    hash = hashSecret(randomSecret(), costOf(sample?.password_hash) ?? DEFAULT_HASH_COST);
    dummyHashes.set(db, hash);
  }
  return hash;
}

function issueToken(
  db: Db,
  kind: 'member' | 'staff',
  subjectId: number,
  device: string | null | undefined,
  now: number,
) {
  const { token, hash } = newToken();
  inTransaction(db, () => {
    // Logins are where the table grows, so they are where it is kept small.
    db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now);
    db.prepare(
      `DELETE FROM tokens WHERE kind = ? AND subject_id = ? AND hash NOT IN (
         SELECT hash FROM tokens WHERE kind = ? AND subject_id = ?
         ORDER BY expires_at DESC LIMIT ?)`,
    ).run(kind, subjectId, kind, subjectId, MAX_TOKENS_PER_ACCOUNT - 1);
    db.prepare(
      `INSERT INTO tokens (hash, kind, subject_id, device_name, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(hash, kind, subjectId, device ?? null, now, now + TOKEN_LIFETIME_MS);
  });
  return token;
}

export async function memberLogin(
  c: Context,
  deps: Deps,
): Promise<{ member: MemberRow; token: string }> {
  const body = await readBody(c, memberLoginBody);
  const { db } = deps;
  const gym = db.prepare('SELECT id FROM gyms WHERE code = ?').get(body.gym.toLowerCase()) as
    { id: number } | undefined;
  if (!gym) {
    throw new ApiError(404, 'Kode gym tidak ditemukan. Periksa kode dari gym Anda.', {
      gym: ['Kode gym tidak ditemukan. Periksa kode dari gym Anda.'],
    });
  }
  const phone = normalizePhone(body.phone);
  if (phone.length < 9 || phone.length > 15) {
    throw new ApiError(422, 'Nomor WhatsApp tidak valid.', {
      phone: ['Nomor WhatsApp tidak valid.'],
    });
  }
  const now = deps.now();
  const member = await attempt(
    db,
    `member:${gym.id}:${phone}`,
    clientKey(c),
    deps.now,
    async () => {
      const row = db
        .prepare('SELECT * FROM members WHERE gym_id = ? AND phone = ?')
        .get(gym.id, phone) as MemberRow | undefined;
      if (!row) {
        throw new ApiError(401, 'Nomor WhatsApp belum terdaftar di gym ini. Hubungi frontdesk.');
      }
      if (!(await verifySecret(body.pin, row.pin_hash))) {
        throw new ApiError(401, 'PIN salah. Silakan coba lagi.');
      }
      return row;
    },
  );
  return { member, token: issueToken(db, 'member', member.id, body.device_name, now) };
}

export async function staffLogin(
  c: Context,
  deps: Deps,
): Promise<{ staff: StaffRow; token: string }> {
  const body = await readBody(c, staffLoginBody);
  const { db } = deps;
  const email = body.email.toLowerCase();
  const now = deps.now();
  const staff = await attempt(db, `staff:${email}`, clientKey(c), deps.now, async () => {
    const row = db.prepare('SELECT * FROM staff WHERE email = ?').get(email) as
      StaffRow | undefined;
    // The same scrypt work whether or not the account exists.
    const right = await verifySecret(body.password, row?.password_hash ?? dummyHash(db));
    if (!row || !right) throw new ApiError(401, 'Email atau password salah.');
    return row;
  });
  return { staff, token: issueToken(db, 'staff', staff.id, body.device_name, now) };
}

function bearer(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';

function subjectOf(deps: Deps, c: Context, kind: 'member' | 'staff'): number {
  const token = bearer(c);
  if (!token) throw new ApiError(401, 'Token tidak ada. Silakan masuk lagi.');
  const hash = tokenDigest(token);
  const now = deps.now();
  const row = deps.db
    .prepare('SELECT subject_id, revoked_at, expires_at FROM tokens WHERE hash = ? AND kind = ?')
    .get(hash, kind) as
    { subject_id: number; revoked_at: number | null; expires_at: number } | undefined;
  if (!row || row.revoked_at !== null || row.expires_at <= now) {
    throw new ApiError(401, SESSION_ENDED);
  }
  // Renewed on use: a token in use keeps working, one left lying about runs out.
  if (row.expires_at < now + TOKEN_LIFETIME_MS - RENEW_STEP_MS) {
    deps.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE hash = ?')
      .run(now + TOKEN_LIFETIME_MS, hash);
  }
  return row.subject_id;
}

export function revokeToken(deps: Deps, c: Context): void {
  const token = bearer(c);
  if (token) {
    deps.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
      .run(deps.now(), tokenDigest(token));
  }
}

export function requireMember(deps: Deps): MiddlewareHandler<Env> {
  return async (c, next) => {
    const id = subjectOf(deps, c, 'member');
    const member = deps.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as
      MemberRow | undefined;
    if (!member) throw new ApiError(401, SESSION_ENDED);
    c.set('member', member);
    await next();
  };
}

export function staffSession(
  db: Db,
  row: StaffRow,
  branchHeader: string | undefined,
): StaffSession {
  const branchIds = (
    db
      .prepare('SELECT branch_id FROM staff_branches WHERE staff_id = ? ORDER BY branch_id')
      .all(row.id) as {
      branch_id: number;
    }[]
  ).map((b) => b.branch_id);
  if (row.fixed_branch_id !== null && !branchIds.includes(row.fixed_branch_id))
    branchIds.unshift(row.fixed_branch_id);
  let branchId: number | null = row.fixed_branch_id ?? branchIds[0] ?? null;
  const asked = branchHeader?.trim();
  if (asked) {
    if (!/^\d{1,15}$/.test(asked)) throw new ApiError(400, 'X-Branch-Id harus berupa angka.');
    const id = Number(asked);
    const allowed =
      row.fixed_branch_id !== null ? id === row.fixed_branch_id : branchIds.includes(id);
    if (!allowed) throw forbidden('Anda tidak punya akses ke cabang ini.');
    branchId = id;
  }
  return {
    row,
    roles: JSON.parse(row.roles) as string[],
    permissions: JSON.parse(row.permissions) as string[],
    branchIds,
    branchId,
  };
}

export function requireStaff(deps: Deps): MiddlewareHandler<Env> {
  return async (c, next) => {
    const id = subjectOf(deps, c, 'staff');
    const row = deps.db.prepare('SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined;
    if (!row) throw new ApiError(401, SESSION_ENDED);
    c.set('staff', staffSession(deps.db, row, c.req.header('X-Branch-Id')));
    await next();
  };
}

export function requirePermission(staff: StaffSession, permission: string): void {
  if (!staff.permissions.includes(permission)) throw forbidden();
}

export function staffProfileJson(db: Db, staff: StaffSession) {
  const gym = db.prepare('SELECT name FROM gyms WHERE id = ?').get(staff.row.gym_id) as {
    name: string;
  };
  const branch = (id: number) => {
    const b = db.prepare('SELECT id, name FROM branches WHERE id = ?').get(id) as {
      id: number;
      name: string;
    };
    return { id: b.id, name: b.name };
  };
  return {
    id: staff.row.id,
    name: staff.row.name,
    email: staff.row.email,
    gym: gym.name,
    roles: staff.roles,
    permissions: staff.permissions,
    branch: staff.row.fixed_branch_id === null ? null : branch(staff.row.fixed_branch_id),
    branches: staff.branchIds.map(branch),
  };
}

export function authRoutes({ api, member, staff, asMember, asStaff }: Routes, deps: Deps): void {
  const { db, now } = deps;
  api.post('/member/login', async (c) => {
    const { member, token } = await memberLogin(c, deps);
    return c.json({
      token,
      token_type: 'Bearer',
      member: memberProfileJson(db, member, localDate(now())),
    });
  });
  member.post('/logout', asMember, (c) => {
    revokeToken(deps, c);
    return c.json({ message: 'Anda sudah keluar.' });
  });

  api.post('/staff/login', async (c) => {
    const { staff, token } = await staffLogin(c, deps);
    return c.json({
      token,
      token_type: 'Bearer',
      user: staffProfileJson(db, staffSession(db, staff, undefined)),
    });
  });
  staff.get('/me', asStaff, (c) => c.json({ data: staffProfileJson(db, c.get('staff')) }));
  staff.post('/logout', asStaff, (c) => {
    revokeToken(deps, c);
    return c.json({ message: 'Anda sudah keluar.' });
  });
}
