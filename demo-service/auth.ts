import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';

import type { Deps, Env, StaffRow, StaffSession } from './context';
import type { Db } from './db';
import { ApiError, forbidden, readBody } from './http';
import { type MemberRow, normalizePhone } from './members';
import { newToken, tokenDigest, verifySecret } from './security';
import { MINUTE } from './time';

const FAILURE_WINDOW_MS = 15 * MINUTE;
const MAX_FAILURES = 5;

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

/** Refuses an account that has failed too often lately; says how long to wait. */
function guardAttempts(db: Db, key: string, now: number): void {
  const rows = db
    .prepare('SELECT at FROM login_failures WHERE account_key = ? AND at > ? ORDER BY at')
    .all(key, now - FAILURE_WINDOW_MS) as { at: number }[];
  if (rows.length >= MAX_FAILURES) {
    const oldest = rows[rows.length - MAX_FAILURES]!.at;
    const minutes = Math.max(1, Math.ceil((oldest + FAILURE_WINDOW_MS - now) / MINUTE));
    throw new ApiError(429, `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`);
  }
}

function recordFailure(db: Db, key: string, now: number): void {
  db.prepare('INSERT INTO login_failures (account_key, at) VALUES (?, ?)').run(key, now);
  db.prepare('DELETE FROM login_failures WHERE at < ?').run(now - FAILURE_WINDOW_MS);
}

function issueToken(
  db: Db,
  kind: 'member' | 'staff',
  subjectId: number,
  device: string | null | undefined,
  now: number,
) {
  const { token, hash } = newToken();
  db.prepare(
    'INSERT INTO tokens (hash, kind, subject_id, device_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hash, kind, subjectId, device ?? null, now);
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
  const key = `member:${gym.id}:${phone}`;
  const now = deps.now();
  guardAttempts(db, key, now);
  const member = db
    .prepare('SELECT * FROM members WHERE gym_id = ? AND phone = ?')
    .get(gym.id, phone) as MemberRow | undefined;
  if (!member) {
    recordFailure(db, key, now);
    throw new ApiError(401, 'Nomor WhatsApp belum terdaftar di gym ini. Hubungi frontdesk.');
  }
  if (!(await verifySecret(body.pin, member.pin_hash))) {
    recordFailure(db, key, now);
    throw new ApiError(401, 'PIN salah. Silakan coba lagi.');
  }
  db.prepare('DELETE FROM login_failures WHERE account_key = ?').run(key);
  return { member, token: issueToken(db, 'member', member.id, body.device_name, now) };
}

export async function staffLogin(
  c: Context,
  deps: Deps,
): Promise<{ staff: StaffRow; token: string }> {
  const body = await readBody(c, staffLoginBody);
  const { db } = deps;
  const email = body.email.toLowerCase();
  const key = `staff:${email}`;
  const now = deps.now();
  guardAttempts(db, key, now);
  const staff = db.prepare('SELECT * FROM staff WHERE email = ?').get(email) as
    StaffRow | undefined;
  if (!staff || !(await verifySecret(body.password, staff.password_hash))) {
    recordFailure(db, key, now);
    throw new ApiError(401, 'Email atau password salah.');
  }
  db.prepare('DELETE FROM login_failures WHERE account_key = ?').run(key);
  return { staff, token: issueToken(db, 'staff', staff.id, body.device_name, now) };
}

function bearer(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';

function subjectOf(db: Db, c: Context, kind: 'member' | 'staff'): number {
  const token = bearer(c);
  if (!token) throw new ApiError(401, 'Token tidak ada. Silakan masuk lagi.');
  const row = db
    .prepare('SELECT subject_id, revoked_at FROM tokens WHERE hash = ? AND kind = ?')
    .get(tokenDigest(token), kind) as { subject_id: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null) throw new ApiError(401, SESSION_ENDED);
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
    const id = subjectOf(deps.db, c, 'member');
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
    const id = subjectOf(deps.db, c, 'staff');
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
