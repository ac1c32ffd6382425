/*
 * Works out where a member stands from their membership rows and serves the profile and history to
 * the logged-in member. Nothing here writes: status, end date and days left are derived on each
 * request from today's local date, which the routes take from the service clock and pass down.
 * Dates are compared as YYYY-MM-DD text, which sorts in calendar order. The phone normalizer is
 * also used when leads are saved, so both share one stored form.
 */
import type { Deps, MemberRow, Routes } from './context';
import type { Db } from './db';
import { addDays, daysBetween, localDate } from './time';

export type { MemberRow };

/**
 * Covers memberships and PT packages alike. The first and last day both count as valid, and
 * is_trial and frozen are flags kept as numbers.
 */
export type MembershipRow = {
  id: number;
  member_id: number;
  plan_id: number | null;
  plan_name: string;
  type: 'membership' | 'pt';
  price: number;
  starts_on: string;
  ends_on: string;
  visit_quota: number | null;
  visits_used: number;
  access: string | null;
  is_trial: number;
  frozen: number;
  trainer_id: number | null;
  sessions_total: number | null;
  branch_id: number | null;
};

export type MemberStatus = 'active' | 'expiring' | 'expired' | 'frozen' | 'trial' | 'inactive';

export const MEMBER_STATUS_LABELS: Record<MemberStatus, string> = {
  active: 'Aktif',
  expiring: 'Segera berakhir',
  expired: 'Kedaluwarsa',
  frozen: 'Dibekukan',
  trial: 'Trial',
  inactive: 'Tidak aktif',
};

/** A membership ending within this many days reads as expiring. */
const EXPIRING_DAYS = 7;

/**
 * Digits of an Indonesian mobile number in the one form members are stored under
 * (0812…): "+62 812-…", "62812…" and "812…" are the same number.
 */
export function normalizePhone(text: string): string {
  // "+62 812-3456" becomes 628123456 and then 08123456. Digits that start with neither 62 nor 8
  // are kept as they are, and the length is not checked here.
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('62')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('8')) digits = `0${digits}`;
  return digits;
}

export type MemberStanding = {
  status: MemberStatus;
  /** The membership shown as current: the one running today, else the last one that ended. */
  current: MembershipRow | null;
  /** Last day of the unbroken run of memberships from the current one (renewals included). */
  activeUntil: string | null;
  /** The membership running today, when there is one. */
  running: MembershipRow | null;
};

export function memberStanding(db: Db, memberId: number, today: string): MemberStanding {
  // PT packages are left out, so a member with nothing but a PT package has no standing and reads
  // as inactive.
  const rows = db
    .prepare(
      `SELECT * FROM memberships WHERE member_id = ? AND type = 'membership' ORDER BY starts_on, id`,
    )
    .all(memberId) as MembershipRow[];
  // When several cover today, the one that ends last is taken.
  const running =
    rows
      .filter((m) => m.starts_on <= today && today <= m.ends_on)
      .sort((a, b) => b.ends_on.localeCompare(a.ends_on))[0] ?? null;
  // A membership that has yet to start does not count: with an ended one before it the member is
  // expired, without one inactive.
  if (!running) {
    const past = rows
      .filter((m) => m.ends_on < today)
      .sort((a, b) => b.ends_on.localeCompare(a.ends_on))[0];
    if (!past) return { status: 'inactive', current: null, activeUntil: null, running: null };
    return { status: 'expired', current: past, activeUntil: past.ends_on, running: null };
  }
  let until = running.ends_on;
  // Repeats until a full pass adds nothing, so the result does not depend on row order. It ends
  // because the date only moves forward, to the end of some row.
  for (let grew = true; grew;) {
    grew = false;
    for (const m of rows) {
      // The next membership may start at most one day after the run ends. With an end on 10 March,
      // one starting on the 11th extends the run and one starting on the 12th leaves a gap.
      if (m.starts_on <= addDays(until, 1) && m.ends_on > until) {
        until = m.ends_on;
        grew = true;
      }
    }
  }
  // Frozen wins over trial, and trial over expiring. Expiring goes by the end of the whole run, so
  // a member who has already renewed stays active; exactly 7 days left still counts as expiring.
  let status: MemberStatus = 'active';
  if (running.frozen) status = 'frozen';
  else if (running.is_trial) status = 'trial';
  else if (daysBetween(today, until) <= EXPIRING_DAYS) status = 'expiring';
  return { status, current: running, activeUntil: until, running };
}

/**
 * Gives null both for no id and for an id without a row, so callers need only one check.
 */
export function branchRef(db: Db, id: number | null): { id: number; name: string } | null {
  if (id === null) return null;
  const row = db.prepare('SELECT id, name FROM branches WHERE id = ?').get(id) as
    { id: number; name: string } | undefined;
  return row ?? null;
}

function staffRef(db: Db, id: number | null): { id: number; name: string } | null {
  if (id === null) return null;
  const row = db.prepare('SELECT id, name FROM staff WHERE id = ?').get(id) as
    { id: number; name: string } | undefined;
  return row ?? null;
}

/**
 * Visits left stop at 0 even when more were used than the quota allows, and stay null when there
 * is no quota.
 */
export function membershipJson(db: Db, m: MembershipRow, today: string) {
  // Frozen is tested first, so a frozen membership reads as frozen even before its start or after
  // its end.
  const state = m.frozen
    ? 'frozen'
    : m.starts_on > today
      ? 'upcoming'
      : m.ends_on < today
        ? 'ended'
        : 'running';
  return {
    id: m.id,
    plan_name: m.plan_name,
    type: m.type,
    price: m.price,
    starts_on: m.starts_on,
    ends_on: m.ends_on,
    days_left: daysBetween(today, m.ends_on),
    visit_quota: m.visit_quota,
    visits_left: m.visit_quota === null ? null : Math.max(0, m.visit_quota - m.visits_used),
    access: m.access,
    is_trial: m.is_trial === 1,
    state,
    trainer: staffRef(db, m.trainer_id),
  };
}

export function memberProfileJson(db: Db, member: MemberRow, today: string) {
  const gym = db.prepare('SELECT name, slug FROM gyms WHERE id = ?').get(member.gym_id) as {
    name: string;
    slug: string;
  };
  // For an expired member the current membership is the last one that ended, so the profile still
  // has something to show.
  const standing = memberStanding(db, member.id, today);
  return {
    id: member.id,
    code: member.code,
    name: member.name,
    phone: member.phone,
    email: member.email,
    status: standing.status,
    status_label: MEMBER_STATUS_LABELS[standing.status],
    active_until: standing.activeUntil,
    home_branch: branchRef(db, member.home_branch_id),
    gym: { name: gym.name, slug: gym.slug },
    current_membership: standing.current ? membershipJson(db, standing.current, today) : null,
  };
}

/** The member's memberships and PT packages, newest first. */
export function membershipHistory(db: Db, memberId: number, today: string) {
  // No filter on type here, unlike in memberStanding, so PT packages are listed too. The id
  // settles the order of rows that start on the same day.
  const rows = db
    .prepare('SELECT * FROM memberships WHERE member_id = ? ORDER BY starts_on DESC, id DESC')
    .all(memberId) as MembershipRow[];
  return rows.map((m) => membershipJson(db, m, today));
}

/**
 * The member comes from the session and not from the request, so each one can read only their own
 * data.
 */
export function memberRoutes({ member, asMember }: Routes, { db, now }: Deps): void {
  member.get('/me', asMember, (c) =>
    c.json({ data: memberProfileJson(db, c.get('member'), localDate(now())) }),
  );
  member.get('/memberships', asMember, (c) =>
    c.json({ data: membershipHistory(db, c.get('member').id, localDate(now())) }),
  );
}
