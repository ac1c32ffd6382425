/*
 * Issues the short-lived QR on a member's card and decides what happens when the front desk scans
 * it or types a member code. memberCard signs the member id with an expiry; scanCode checks the
 * signature, the expiry and earlier use, finds the member within the gym, then looks at membership
 * standing and remaining visits. Only an admission writes to the database. Used nonces are kept in
 * qr_uses, so a QR refused for another reason is not used up.
 */
import { z } from 'zod';

import { requirePermission } from './auth';
import type { Deps, Routes } from './context';
import { type Db, inTransaction } from './db';
import { readBody, unprocessable } from './http';
import { type MemberRow, MEMBER_STATUS_LABELS, memberStanding } from './members';
import { looksLikeCheckinQr, signCheckinQr, verifyCheckinQr } from './security';
import { formatDate, isoInstant, localDate } from './time';

/** A code shown just as it ran out is still let through for this long (clock skew, slow desk). */
export const QR_GRACE_MS = 5_000;

/**
 * A card is issued whatever the member's standing, and refusing is left to the scan. With a
 * 60-second lifetime, a card made at 09:00:00 expires at 09:01:00.
 */
export function memberCard(
  db: Db,
  member: MemberRow,
  secret: string,
  lifetimeSeconds: number,
  now: number,
) {
  const standing = memberStanding(db, member.id, localDate(now));
  const expiresAt = now + lifetimeSeconds * 1000;
  return {
    qr: signCheckinQr(secret, member.id, expiresAt),
    refresh_seconds: lifetimeSeconds,
    expires_at: isoInstant(expiresAt),
    code: member.code,
    name: member.name,
    status: standing.status,
    status_label: MEMBER_STATUS_LABELS[standing.status],
    active_until: standing.activeUntil,
    plan: standing.current?.plan_name ?? null,
  };
}

/**
 * reason is 'ok' on admission. member is null when no member was identified, and checked_in_at is
 * set only on admission.
 */
type Verdict = {
  allowed: boolean;
  reason: string;
  message: string;
  detail: string;
  member: Record<string, unknown> | null;
  checked_in_at: string | null;
};

/**
 * member defaults to null for the refusals made before a member has been found.
 */
const refusal = (
  reason: string,
  message: string,
  detail: string,
  member: Verdict['member'] = null,
): Verdict => ({
  allowed: false,
  reason,
  message,
  detail,
  member,
  checked_in_at: null,
});

/**
 * Decides a check-in at the front desk. A signed QR must be unexpired and unused; a member code
 * typed by hand is matched in any letter case. Refusals are verdicts, not errors.
 */
export function scanCode(
  db: Db,
  input: {
    /**
     * Both member lookups filter on this, so a member of another gym is answered with not_found.
     */
    gymId: number;
    branchId: number;
    staffId: number;
    code: string;
    secret: string;
    now: number;
  },
): Verdict {
  const { now } = input;
  const code = input.code.trim();
  let member: MemberRow | undefined;
  let nonce: string | null = null;
  if (looksLikeCheckinQr(code)) {
    // The member id, expiry and nonce are used only after this check has passed.
    const check = verifyCheckinQr(input.secret, code);
    if (!check.ok) {
      return refusal(
        'qr_invalid',
        'QR tidak valid',
        'Kode ini tidak dikeluarkan oleh aplikasi gym. Minta member menunjukkan QR dari aplikasi.',
      );
    }
    // A code expiring at 09:01:00 is admitted up to and including 09:01:05.
    if (now > check.expiresAtMs + QR_GRACE_MS) {
      return refusal(
        'qr_expired',
        'QR kedaluwarsa',
        'Minta member memuat ulang QR di aplikasi, lalu scan lagi.',
      );
    }
    if (db.prepare('SELECT 1 FROM qr_uses WHERE nonce = ?').get(check.nonce)) {
      return refusal(
        'qr_used',
        'QR sudah dipakai',
        'Setiap QR hanya berlaku untuk satu kali check-in. Minta member memuat ulang QR.',
      );
    }
    // Only remembered here and stored on admission below. It stays null for a typed code, which
    // also decides the recorded method.
    nonce = check.nonce;
    member = db
      .prepare('SELECT * FROM members WHERE id = ? AND gym_id = ?')
      .get(check.memberId, input.gymId) as MemberRow | undefined;
  } else {
    // The input is put in upper case but the column is not, so stored codes must be in upper case
    // to match.
    member = db
      .prepare('SELECT * FROM members WHERE code = ? AND gym_id = ?')
      .get(code.toUpperCase(), input.gymId) as MemberRow | undefined;
  }
  if (!member) {
    return refusal(
      'not_found',
      'Member tidak ditemukan',
      `Tidak ada member dengan kode "${code.slice(0, 40)}" di gym ini.`,
    );
  }

  const today = localDate(now);
  const standing = memberStanding(db, member.id, today);
  const current = standing.current;
  const memberJson = {
    id: member.id,
    name: member.name,
    code: member.code,
    plan: current?.plan_name ?? null,
    active_until: standing.activeUntil,
    status: standing.status,
    status_label: MEMBER_STATUS_LABELS[standing.status],
  };
  if (standing.status === 'inactive') {
    return refusal(
      'inactive',
      'Belum ada paket aktif',
      `${member.name} belum punya membership. Tawarkan paket di kasir.`,
      memberJson,
    );
  }
  if (standing.status === 'expired') {
    // The assertions on current rely on memberStanding supplying a membership whenever it reports
    // expired or frozen.
    return refusal(
      'expired',
      'Membership berakhir',
      `Paket ${current!.plan_name} berakhir ${formatDate(current!.ends_on)}. Arahkan member untuk perpanjang.`,
      memberJson,
    );
  }
  if (standing.status === 'frozen') {
    return refusal(
      'frozen',
      'Membership dibekukan',
      `Paket ${current!.plan_name} sedang dibekukan. Aktifkan dulu di kasir.`,
      memberJson,
    );
  }
  // The three statuses without access have returned by now, so a running membership is expected. A
  // new status without one needs its own refusal above.
  const running = standing.running!;
  // Null means no quota and must stay distinct from 0: a quota of 12 with 9 used leaves 3, with 12
  // used it leaves 0 and is refused.
  const visitsLeft =
    running.visit_quota === null ? null : running.visit_quota - running.visits_used;
  if (visitsLeft !== null && visitsLeft <= 0) {
    return refusal(
      'no_visits',
      'Kuota kunjungan habis',
      `Semua ${running.visit_quota} kunjungan paket ${running.plan_name} sudah terpakai.`,
      memberJson,
    );
  }

  // The used nonce, the check-in and the visit count belong together; written apart, a failure
  // could use up a QR without recording the visit.
  inTransaction(db, () => {
    if (nonce !== null)
      db.prepare('INSERT INTO qr_uses (nonce, used_at) VALUES (?, ?)').run(nonce, now);
    db.prepare(
      'INSERT INTO checkins (member_id, branch_id, staff_id, membership_id, method, at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      member.id,
      input.branchId,
      input.staffId,
      running.id,
      nonce !== null ? 'qr' : 'code',
      now,
    );
    // visitsLeft keeps its value from before this update, hence the minus one in the message
    // below: 3 left out of 12 is shown as "Sisa 2 dari 12".
    if (visitsLeft !== null)
      db.prepare('UPDATE memberships SET visits_used = visits_used + 1 WHERE id = ?').run(
        running.id,
      );
  });
  // The app already shows the plan and its end date beside this line: say what is new.
  const detail =
    visitsLeft !== null
      ? `Sisa ${visitsLeft - 1} dari ${running.visit_quota} kunjungan`
      : 'Check-in tercatat. Selamat berlatih!';
  return {
    allowed: true,
    reason: 'ok',
    message: 'Check-in berhasil',
    detail,
    member: memberJson,
    checked_in_at: isoInstant(now),
  };
}

/**
 * Trimming comes before the length check, so a code of nothing but spaces is rejected as missing.
 */
const scanBody = z.object({
  code: z
    .string({ error: 'Kode wajib diisi.' })
    .trim()
    .min(1, 'Kode wajib diisi.')
    .max(500, 'Kode tidak dikenali.'),
});

export function checkinRoutes({ member, staff, asMember, asStaff }: Routes, deps: Deps): void {
  const { db, now } = deps;
  member.get('/card', asMember, (c) =>
    c.json({ data: memberCard(db, c.get('member'), deps.qrSecret, deps.qrSeconds, now()) }),
  );
  staff.post('/scan', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'checkins.manage');
    const body = await readBody(c, scanBody);
    // The check-in row needs a branch, so staff without an active one get an error here instead of
    // a verdict.
    if (s.branchId === null) throw unprocessable('Pilih cabang aktif terlebih dahulu.');
    return c.json({
      data: scanCode(db, {
        gymId: s.row.gym_id,
        branchId: s.branchId,
        staffId: s.row.id,
        code: body.code,
        secret: deps.qrSecret,
        now: now(),
      }),
    });
  });
}
