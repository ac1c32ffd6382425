/*
 * Serves personal training sessions to members and trainers and moves them through their states.
 * The routes take the caller's identity from the request context, check role and input, and hand
 * plain ids and the current time to functions that work on the database. Those functions check
 * ownership and status, update the row and read it again, so the reply shows what was stored. A
 * package's balance is not stored: it is counted from session statuses on each read, so a status
 * change alone is enough to alter it.
 */
import { z } from 'zod';

import type { Deps, Routes } from './context';
import type { Db } from './db';
import { forbidden, idParam, notFound, readBody, unprocessable } from './http';
import type { MembershipRow } from './members';
import {
  addDays,
  isCalendarDate,
  isoInstant,
  localDate,
  MINUTE,
  mondayOf,
  startOfDay,
} from './time';

/** A trainer may mark a session done from this long before its start. */
export const MARK_DONE_LEAD_MS = 15 * MINUTE;

/**
 * `markDone` takes a session from `scheduled` to `awaiting_confirmation`; from there the member's
 * answer leads to `confirmed` or `needs_review`. No function here moves a session out of those
 * last two.
 */
export type PtStatus = 'scheduled' | 'awaiting_confirmation' | 'confirmed' | 'needs_review';

/**
 * Typed as a `Record`, so a new status does not compile until it has a label.
 */
export const PT_STATUS_LABELS: Record<PtStatus, string> = {
  scheduled: 'Terjadwal',
  awaiting_confirmation: 'Menunggu konfirmasi',
  confirmed: 'Terkonfirmasi',
  needs_review: 'Ditinjau manajer',
};

/**
 * `scheduled_at` is in epoch milliseconds, and `package_id` points to a row of `memberships`,
 * where PT packages are kept under type 'pt'.
 */
type SessionRow = {
  id: number;
  package_id: number;
  member_id: number;
  trainer_id: number;
  branch_id: number;
  scheduled_at: number;
  duration_minutes: number;
  status: PtStatus;
  review_reason: string | null;
};

/**
 * Stops after the joins so that callers can add their own WHERE. These are inner joins: a session
 * whose trainer, member, branch or package row is gone drops out of the results.
 */
const SESSION_SELECT = `
  SELECT s.*, t.name AS trainer_name, m.name AS member_name, m.code AS member_code,
         b.name AS branch_name, p.plan_name AS package_name
  FROM pt_sessions s
  JOIN staff t ON t.id = s.trainer_id
  JOIN members m ON m.id = s.member_id
  JOIN branches b ON b.id = s.branch_id
  JOIN memberships p ON p.id = s.package_id`;

type SessionView = SessionRow & {
  trainer_name: string;
  member_name: string;
  member_code: string;
  branch_name: string;
  package_name: string;
};

/**
 * Fields are picked by hand because `s.*` also fetches columns such as `done_at` and
 * `confirmed_at`, which stay out of the reply.
 */
function sessionJson(s: SessionView) {
  return {
    id: s.id,
    scheduled_at: isoInstant(s.scheduled_at),
    duration_minutes: s.duration_minutes,
    status: s.status,
    status_label: PT_STATUS_LABELS[s.status],
    trainer: { id: s.trainer_id, name: s.trainer_name },
    member: { id: s.member_id, name: s.member_name, code: s.member_code },
    branch: s.branch_name,
    package: s.package_name,
    review_reason: s.review_reason,
  };
}

/**
 * Does not check whose session it is; callers must compare `member_id` or `trainer_id` themselves.
 */
function sessionById(db: Db, id: number) {
  return db.prepare(`${SESSION_SELECT} WHERE s.id = ?`).get(id) as SessionView | undefined;
}

/** Balance of a package: sessions marked done wait for the member and are held from the balance. */
function packageJson(db: Db, p: MembershipRow) {
  // A comparison counts as 1 or 0, so SUM counts matching rows. Over a package with no sessions it
  // gives NULL, hence the `?? 0` below.
  const n = db
    .prepare(
      `SELECT SUM(status = 'confirmed') AS confirmed, SUM(status = 'awaiting_confirmation') AS pending
       FROM pt_sessions WHERE package_id = ?`,
    )
    .get(p.id) as { confirmed: number | null; pending: number | null };
  const total = p.sessions_total ?? 0;
  const confirmed = n.confirmed ?? 0;
  const pending = n.pending ?? 0;
  const trainer = p.trainer_id
    ? (db.prepare('SELECT name FROM staff WHERE id = ?').get(p.trainer_id) as
        { name: string } | undefined)
    : undefined;
  // With 10 sessions, 4 confirmed and 1 pending, 5 remain. Scheduled and reported sessions are not
  // deducted, and the floor of zero covers a package with more sessions used than sold.
  return {
    id: p.id,
    plan_name: p.plan_name,
    total,
    confirmed,
    pending,
    remaining: Math.max(0, total - confirmed - pending),
    valid_until: p.ends_on,
    trainer: trainer?.name ?? null,
  };
}

export function ptOverview(db: Db, memberId: number) {
  const packages = db
    .prepare(
      `SELECT * FROM memberships WHERE member_id = ? AND type = 'pt' ORDER BY ends_on DESC, id DESC`,
    )
    .all(memberId) as MembershipRow[];
  const sessions = db
    .prepare(`${SESSION_SELECT} WHERE s.member_id = ? ORDER BY s.scheduled_at DESC, s.id DESC`)
    .all(memberId) as SessionView[];
  // `filter` makes a new array, so sorting the waiting sessions oldest first leaves the history in
  // its newest-first order.
  return {
    packages: packages.map((p) => packageJson(db, p)),
    awaiting_confirmation: sessions
      .filter((s) => s.status === 'awaiting_confirmation')
      .sort((a, b) => a.scheduled_at - b.scheduled_at)
      .map(sessionJson),
    sessions: sessions.map(sessionJson),
  };
}

/**
 * Gate for both member actions. Ownership is tested before status, so someone else's session gives
 * the same 404 as a missing one and reveals nothing of its state.
 */
function memberSession(db: Db, memberId: number, id: number): SessionView {
  const s = sessionById(db, id);
  if (!s || s.member_id !== memberId) throw notFound('Sesi PT tidak ditemukan.');
  if (s.status !== 'awaiting_confirmation')
    throw unprocessable('Sesi ini tidak sedang menunggu konfirmasi Anda.');
  return s;
}

/**
 * The UPDATE matches on id alone and relies on `memberSession` throwing first. The database calls
 * are synchronous, so no other request in this process can run between check and update.
 */
export function confirmSession(db: Db, memberId: number, id: number, now: number) {
  memberSession(db, memberId, id);
  db.prepare(`UPDATE pt_sessions SET status = 'confirmed', confirmed_at = ? WHERE id = ?`).run(
    now,
    id,
  );
  return sessionJson(sessionById(db, id)!);
}

/**
 * Taking the session out of `awaiting_confirmation` without confirming it gives it back to the
 * package balance.
 */
export function disputeSession(
  db: Db,
  memberId: number,
  id: number,
  note: string | null,
  now: number,
) {
  memberSession(db, memberId, id);
  db.prepare(
    `UPDATE pt_sessions SET status = 'needs_review', review_reason = ?, reported_at = ? WHERE id = ?`,
  ).run(note, now, id);
  return sessionJson(sessionById(db, id)!);
}

/** The trainer's sessions at one branch in the week that starts on `monday`. */
export function trainerWeek(db: Db, trainerId: number, branchId: number | null, monday: string) {
  // Expects a real Monday; the route gets it from `mondayOf`. The upper bound is the start of the
  // day seven days later and is excluded, so a session at that midnight falls in the next week.
  const from = startOfDay(monday);
  // `branchId` is bound twice, for the NULL test and for the comparison; null switches the branch
  // filter off.
  const rows = db
    .prepare(
      `${SESSION_SELECT} WHERE s.trainer_id = ? AND (? IS NULL OR s.branch_id = ?)
       AND s.scheduled_at >= ? AND s.scheduled_at < ? ORDER BY s.scheduled_at, s.id`,
    )
    .all(trainerId, branchId, branchId, from, startOfDay(addDays(monday, 7))) as SessionView[];
  return rows.map(sessionJson);
}

export function markDone(db: Db, trainerId: number, id: number, now: number) {
  const s = sessionById(db, id);
  if (!s || s.trainer_id !== trainerId) throw notFound('Sesi PT tidak ditemukan.');
  if (s.status !== 'scheduled') throw unprocessable('Sesi ini sudah ditandai selesai.');
  // For a 10:00 session, 09:44 is refused and 09:45 accepted. There is no latest time, so a
  // session long past can still be marked.
  if (now < s.scheduled_at - MARK_DONE_LEAD_MS) {
    // The 15 minutes are written into the text, so it must change together with
    // `MARK_DONE_LEAD_MS`.
    throw unprocessable('Sesi baru bisa ditandai selesai mulai 15 menit sebelum jadwal.');
  }
  db.prepare(
    `UPDATE pt_sessions SET status = 'awaiting_confirmation', done_at = ? WHERE id = ?`,
  ).run(now, id);
  return sessionJson(sessionById(db, id)!);
}

/**
 * The limit of 500 applies to the text as sent, before the route trims it. The note may be absent
 * or null.
 */
const disputeBody = z.object({
  note: z
    .string({ error: 'Catatan harus berupa teks.' })
    .max(500, 'Catatan maksimal 500 karakter.')
    .nullish(),
});

export function ptRoutes({ member, staff, asMember, asStaff }: Routes, { db, now }: Deps): void {
  member.get('/pt', asMember, (c) => c.json({ data: ptOverview(db, c.get('member').id) }));
  member.post('/pt/:id/confirm', asMember, (c) =>
    c.json({ data: confirmSession(db, c.get('member').id, idParam(c), now()) }),
  );
  member.post('/pt/:id/dispute', asMember, async (c) => {
    const id = idParam(c);
    const body = await readBody(c, disputeBody);
    // `||` rather than `??`, so that a note of nothing but spaces, empty after trimming, is stored
    // as null too.
    const note = body.note?.trim() || null;
    return c.json({ data: disputeSession(db, c.get('member').id, id, note, now()) });
  });

  staff.get('/pt/sessions', asStaff, (c) => {
    const s = c.get('staff');
    if (!s.roles.includes('trainer')) throw forbidden('Jadwal PT hanya untuk trainer.');
    // A missing or blank `week` means today at the gym. Any day of the week will do: 2026-03-08, a
    // Sunday, becomes Monday 2026-03-02.
    const week = c.req.query('week')?.trim() || localDate(now());
    if (!isCalendarDate(week)) throw unprocessable('Parameter week harus tanggal YYYY-MM-DD.');
    return c.json({ data: trainerWeek(db, s.row.id, s.branchId, mondayOf(week)) });
  });
  staff.post('/pt/sessions/:id/done', asStaff, (c) => {
    const s = c.get('staff');
    if (!s.roles.includes('trainer'))
      throw forbidden('Hanya trainer yang bisa menandai sesi selesai.');
    // The trainer's id comes from the signed-in staff record, not from the request, so a trainer
    // can mark only their own sessions.
    return c.json({ data: markDone(db, s.row.id, idParam(c), now()) });
  });
}
