/*
 * Works out what a staff member has earned in the current local month and serves it on the staff
 * API. Nothing is stored: each request counts joined leads and confirmed PT sessions afresh, so a
 * changed stage or status shows in the next answer. The clock is turned into one local date, which
 * fixes both the reported period and the time range of the two counts.
 */
import type { Deps, Routes, StaffSession } from './context';
import type { Db } from './db';
import { addDays, localDate, monthStart, periodOf, startOfDay } from './time';

/** The gym's commission scheme. */
export const COMMISSION = {
  perJoin: 100_000,
  joinTarget: 10,
  targetBonus: 500_000,
  perSession: 75_000,
  sessionBonusFrom: 20,
  sessionBonus: 250_000,
};

/**
 * Gives a half-open range, so an instant at the very start of next month belongs to that month
 * alone. Adding 32 days to a first always lands in the following month: 2026-03-01 becomes
 * 2026-04-02, which is cut back to 2026-04-01.
 */
function monthRange(today: string): [number, number] {
  const first = monthStart(today);
  const nextFirst = monthStart(addDays(first, 32));
  return [startOfDay(first), startOfDay(nextFirst)];
}

/**
 * This month's commission at the active branch: sales for staff who work the pipeline (leads they
 * brought to join), personal training for trainers (sessions their members confirmed).
 */
export function commissionSummary(db: Db, staff: StaffSession, now: number) {
  const today = localDate(now);
  const [from, to] = monthRange(today);
  const branch = staff.branchId;
  const summary: Record<string, unknown> = {
    period: periodOf(today),
    branch:
      branch === null
        ? null
        : (db.prepare('SELECT id, name FROM branches WHERE id = ?').get(branch) ?? null),
  };
  // Someone who holds this permission and the trainer role gets both sections; with neither, both
  // keys stay absent.
  if (staff.permissions.includes('pipeline.view')) {
    // A null branch makes `? IS NULL` true and switches the branch filter off, which is why
    // `branch` is bound twice.
    const { joins } = db
      .prepare(
        `SELECT COUNT(*) AS joins FROM leads WHERE stage = 'joined' AND pic_staff_id = ?
         AND (? IS NULL OR branch_id = ?) AND joined_at >= ? AND joined_at < ?`,
      )
      .get(staff.row.id, branch, branch, from, to) as { joins: number };
    // The bonus is a flat sum paid once from the target on, while `percent` may pass 100: 12 joins
    // give 120.
    const bonus = joins >= COMMISSION.joinTarget ? COMMISSION.targetBonus : 0;
    summary.sales = {
      total: joins * COMMISSION.perJoin + bonus,
      joins,
      target: COMMISSION.joinTarget,
      percent: Math.floor((joins * 100) / COMMISSION.joinTarget),
      bonus,
      per_join: COMMISSION.perJoin,
    };
  }
  if (staff.roles.includes('trainer')) {
    // SUM over no rows yields NULL, unlike COUNT, hence the fallbacks to 0 below. The month is
    // decided by `scheduled_at`, not by when the member confirmed.
    const n = db
      .prepare(
        `SELECT SUM(status = 'confirmed') AS sessions, SUM(status = 'needs_review') AS held FROM pt_sessions
         WHERE trainer_id = ? AND (? IS NULL OR branch_id = ?) AND scheduled_at >= ? AND scheduled_at < ?`,
      )
      .get(staff.row.id, branch, branch, from, to) as {
      sessions: number | null;
      held: number | null;
    };
    const sessions = n.sessions ?? 0;
    // At 20 sessions the total is 20 × 75,000 + 250,000 = 1,750,000; at 19 it is 1,425,000.
    const bonus = sessions >= COMMISSION.sessionBonusFrom ? COMMISSION.sessionBonus : 0;
    summary.trainer = {
      total: sessions * COMMISSION.perSession + bonus,
      sessions,
      held: n.held ?? 0,
      bonus,
      per_session: COMMISSION.perSession,
    };
  }
  return summary;
}

export function commissionRoutes({ staff, asStaff }: Routes, { db, now }: Deps): void {
  staff.get('/commissions', asStaff, (c) =>
    c.json({ data: commissionSummary(db, c.get('staff'), now()) }),
  );
}
