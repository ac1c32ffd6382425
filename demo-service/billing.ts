/*
 * Sells gym plans to members: it lists the plans sold online, turns a chosen one into an invoice
 * with a QRIS string or a virtual account number, and turns a paid invoice into a membership. The
 * database holds all state, and an invoice leaves pending here by being paid or by running out of
 * time. memberInvoice and payInvoice expire lapsed invoices before they read one, so the status
 * they act on fits the clock they were given. Payment comes from the demo route or from settleDue,
 * and both go through payInvoice. Times are passed in as milliseconds.
 */
import { z } from 'zod';

import type { Deps, Routes } from './context';
import { type Db, inTransaction } from './db';
import { notFound, readBody, unprocessable } from './http';
import { memberStanding } from './members';
import { qrisPayload } from './qris';
import { randomCode, randomDigits } from './security';
import { addDays, HOUR, isoInstant, localDate, MINUTE } from './time';

/**
 * An invoice made at 09:00 lapses at 09:10 with QRIS and 24 hours later with a virtual account.
 */
export const QRIS_LIFETIME_MS = 10 * MINUTE;
export const VA_LIFETIME_MS = 24 * HOUR;
/**
 * Stored only beside a virtual account number, so a QRIS invoice has null in both va columns.
 */
const VA_BANK = 'bca';
/** Company prefix of the gym's virtual accounts; the rest of the 16 digits is per invoice. */
const VA_PREFIX = '39358';

/**
 * The query results are cast to this shape without a run-time check, so it has to follow the
 * columns of the plans table. A null visit_quota means visits are not counted.
 */
type PlanRow = {
  id: number;
  gym_id: number;
  name: string;
  price: number;
  duration_label: string;
  duration_days: number;
  badge: string | null;
  visit_quota: number | null;
  access: string;
  is_trial: number;
};

/**
 * plan_name and total are copied from the plan when the invoice is made, so a later price change
 * does not alter an open invoice. paid_at and membership_id are filled together on payment.
 */
type InvoiceRow = {
  id: number;
  code: string;
  member_id: number;
  plan_id: number;
  plan_name: string;
  total: number;
  status: 'pending' | 'paid' | 'expired' | 'cancelled';
  method: 'qris' | 'va';
  qr_string: string | null;
  va_bank: string | null;
  va_number: string | null;
  expires_at: number;
  created_at: number;
  paid_at: number | null;
  membership_id: number | null;
};

/**
 * is_current compares each plan with the membership memberStanding reports for today; with no
 * current membership it is false on every plan.
 */
export function listPlans(db: Db, gymId: number, memberId: number, now: number) {
  const plans = db
    .prepare('SELECT * FROM plans WHERE gym_id = ? AND sold_online = 1 ORDER BY sort, id')
    .all(gymId) as PlanRow[];
  const current = memberStanding(db, memberId, localDate(now)).current;
  return plans.map((p) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    duration: p.duration_label,
    duration_days: p.duration_days,
    badge: p.badge,
    visit_quota: p.visit_quota,
    access: p.access,
    is_current: current !== null && current.plan_id === p.id,
  }));
}

/** A pending invoice whose payment code ran out is expired, whether or not anyone looked. */
function expireLapsed(db: Db, now: number): void {
  // The bound is inclusive: an invoice whose expires_at equals now is already expired. Paid and
  // cancelled invoices keep their status.
  db.prepare(
    `UPDATE invoices SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?`,
  ).run(now);
}

/**
 * A cancelled invoice keeps that status at the top level, but its payment part reports expired.
 * The QR string is given out only while the invoice is pending.
 */
function invoiceJson(inv: InvoiceRow) {
  return {
    code: inv.code,
    status: inv.status,
    total: inv.total,
    items: [{ name: inv.plan_name, price: inv.total, qty: 1 }],
    created_at: isoInstant(inv.created_at),
    paid_at: inv.paid_at === null ? null : isoInstant(inv.paid_at),
    payment: {
      method: inv.method,
      status: inv.status === 'cancelled' ? 'expired' : inv.status,
      qr_string: inv.status === 'pending' ? inv.qr_string : null,
      va_bank: inv.va_bank,
      va_number: inv.va_number,
      expires_at: isoInstant(inv.expires_at),
    },
  };
}

export function createInvoice(
  db: Db,
  gymId: number,
  memberId: number,
  planId: number,
  method: 'qris' | 'va',
  now: number,
) {
  // planId comes from the request, so the gym and sold_online conditions of listPlans have to be
  // applied again here.
  const plan = db
    .prepare('SELECT * FROM plans WHERE id = ? AND gym_id = ? AND sold_online = 1')
    .get(planId, gymId) as PlanRow | undefined;
  if (!plan) throw unprocessable('Paket tidak tersedia untuk dibeli online.');
  const gym = db.prepare('SELECT * FROM gyms WHERE id = ?').get(gymId) as {
    name: string;
    city: string;
    postal_code: string;
    merchant_id: string;
  };
  // On 2026-03-04 the date part becomes 260304, giving INV-260304- followed by the random part.
  // The code must exist before the QR payload, which carries it as the bill number.
  const code = `INV-${localDate(now).replaceAll('-', '').slice(2)}-${randomCode(6)}`;
  const expiresAt = now + (method === 'qris' ? QRIS_LIFETIME_MS : VA_LIFETIME_MS);
  const qr =
    method === 'qris'
      ? qrisPayload({
          merchantName: gym.name,
          merchantId: gym.merchant_id,
          city: gym.city,
          postalCode: gym.postal_code,
          amount: plan.price,
          billNumber: code,
        })
      : null;
  // The prefix has 5 digits, so 11 random ones bring the number to 16.
  const va = method === 'va' ? VA_PREFIX + randomDigits(16 - VA_PREFIX.length) : null;
  db.prepare(
    `INSERT INTO invoices (code, member_id, plan_id, plan_name, total, status, method, qr_string, va_bank, va_number, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
  ).run(
    code,
    memberId,
    plan.id,
    plan.name,
    plan.price,
    method,
    qr,
    va === null ? null : VA_BANK,
    va,
    expiresAt,
    now,
  );
  return invoiceJson(db.prepare('SELECT * FROM invoices WHERE code = ?').get(code) as InvoiceRow);
}

export function memberInvoice(db: Db, memberId: number, code: string, now: number) {
  expireLapsed(db, now);
  // Filtering on member_id makes another member's invoice look the same as an unknown code.
  const inv = db
    .prepare('SELECT * FROM invoices WHERE code = ? AND member_id = ?')
    .get(code, memberId) as InvoiceRow | undefined;
  if (!inv) throw notFound('Tagihan tidak ditemukan.');
  return invoiceJson(inv);
}

/**
 * Settles an invoice as the payment gateway's callback would: the new membership starts the day
 * after the member's present run of memberships ends, or today when there is none.
 */
export function payInvoice(db: Db, code: string, now: number) {
  // Must run before the read below; otherwise a pending invoice past its time would still be
  // accepted.
  expireLapsed(db, now);
  const inv = db.prepare('SELECT * FROM invoices WHERE code = ?').get(code) as
    InvoiceRow | undefined;
  if (!inv) throw notFound('Tagihan tidak ditemukan.');
  // A repeated payment call returns the stored result and adds no second membership.
  if (inv.status === 'paid') return invoiceJson(inv);
  if (inv.status !== 'pending') throw unprocessable('Kode bayar tagihan ini sudah kedaluwarsa.');
  // The membership and the paid mark are written in one transaction, so neither stands without the
  // other.
  inTransaction(db, () => {
    // This lookup has no sold_online condition, so an invoice can still be paid after its plan is
    // taken off sale.
    const plan = db.prepare('SELECT * FROM plans WHERE id = ?').get(inv.plan_id) as PlanRow;
    const member = db
      .prepare('SELECT home_branch_id FROM members WHERE id = ?')
      .get(inv.member_id) as {
      home_branch_id: number | null;
    };
    const today = localDate(now);
    const standing = memberStanding(db, inv.member_id, today);
    const startsOn =
      standing.running && standing.activeUntil ? addDays(standing.activeUntil, 1) : today;
    // Both end dates count, hence the minus one: 30 days from 2026-03-11 end on 2026-04-09, and a
    // one-day plan starts and ends on the same date.
    const endsOn = addDays(startsOn, plan.duration_days - 1);
    // The price is what was invoiced, while name, quota and access come from the plan as it stands
    // at payment.
    const result = db
      .prepare(
        `INSERT INTO memberships (member_id, plan_id, plan_name, type, price, starts_on, ends_on, visit_quota, access,
           is_trial, branch_id, invoice_id, created_at)
         VALUES (?, ?, ?, 'membership', ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
      )
      .run(
        inv.member_id,
        plan.id,
        plan.name,
        inv.total,
        startsOn,
        endsOn,
        plan.visit_quota,
        plan.access,
        member.home_branch_id,
        inv.id,
        now,
      );
    db.prepare(
      `UPDATE invoices SET status = 'paid', paid_at = ?, membership_id = ? WHERE id = ?`,
    ).run(now, Number(result.lastInsertRowid), inv.id);
  });
  // inv was read before the update, so the row is fetched again to show the paid state.
  return invoiceJson(db.prepare('SELECT * FROM invoices WHERE id = ?').get(inv.id) as InvoiceRow);
}

/** With automatic payment on, settles every pending invoice that is old enough. */
export function settleDue(db: Db, now: number, autopaySeconds: number | null): void {
  if (autopaySeconds === null) return;
  // With 30 seconds set, an invoice qualifies once it is 30 seconds old. The strict expires_at
  // bound mirrors expireLapsed, so payInvoice does not find these invoices expired at the same
  // now.
  const due = db
    .prepare(
      `SELECT code FROM invoices WHERE status = 'pending' AND created_at <= ? AND expires_at > ?`,
    )
    .all(now - autopaySeconds * 1000, now) as { code: string }[];
  for (const { code } of due) payInvoice(db, code, now);
}

const renewBody = z.object({
  plan_id: z.number({ error: 'Pilih paket.' }).int('Pilih paket.').positive('Pilih paket.'),
  method: z.enum(['qris', 'va'], { error: 'Metode bayar harus qris atau va.' }),
});

export function billingRoutes({ api, member, asMember }: Routes, deps: Deps): void {
  const { db, now } = deps;
  member.get('/plans', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: listPlans(db, m.gym_id, m.id, now()) });
  });
  member.post('/renew', asMember, async (c) => {
    const m = c.get('member');
    const body = await readBody(c, renewBody);
    return c.json(
      { data: createInvoice(db, m.gym_id, m.id, body.plan_id, body.method, now()) },
      201,
    );
  });
  member.get('/invoices/:code', asMember, (c) => {
    const code = c.req.param('code');
    return c.json({ data: memberInvoice(db, c.get('member').id, code, now()) });
  });
  // The payment gateway's callback, stood in for in demo mode.
  if (deps.demoMode) {
    api.post('/demo/invoices/:code/pay', (c) =>
      c.json({ data: payInvoice(db, c.req.param('code'), now()) }),
    );
  }
}
