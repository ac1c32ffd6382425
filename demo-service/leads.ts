/*
 * Keeps a gym's sales pipeline: it lists leads, adds them and moves them forward through the
 * stages. The routes check the permission, validate the input and read the clock once, then hand
 * plain values to functions that work on the database. Those functions return leads through one
 * shared JSON builder, which works out the follow-up state at that moment instead of storing it.
 * Gym and branch come from the logged-in staff session and go into the lookups of leads, which
 * keeps one gym from reaching another's leads.
 */
import { z } from 'zod';

import { requirePermission } from './auth';
import type { Deps, Routes } from './context';
import type { Db } from './db';
import { idParam, notFound, readBody, unprocessable } from './http';
import { normalizePhone } from './members';
import {
  addDays,
  atLocal,
  daysBetween,
  formatDayDate,
  formatTime,
  isoInstant,
  localDate,
  parseLocalDateTime,
} from './time';

/**
 * The order matters: moveLead compares positions in this array to tell forward from back, so a new
 * stage must be put where it belongs in the sequence.
 */
export const STAGES = ['lead', 'contacted', 'trial', 'joined'] as const;
export type Stage = (typeof STAGES)[number];

export const STAGE_LABELS: Record<Stage, string> = {
  lead: 'Lead baru',
  contacted: 'Dihubungi',
  trial: 'Trial',
  joined: 'Join',
};

/**
 * The error text in newLeadBody spells these out by hand, so a new source has to be added there
 * too.
 */
export const SOURCES = ['walk_in', 'instagram', 'whatsapp', 'referral', 'website'] as const;

/** A trial pass runs today and the two days after. */
export const TRIAL_DAYS = 3;

/**
 * Query results are cast to this shape without a check, so it must follow the table's columns.
 */
type LeadRow = {
  id: number;
  gym_id: number;
  branch_id: number;
  name: string;
  phone: string;
  source: string;
  note: string | null;
  interest_plan: string | null;
  stage: Stage;
  pic_staff_id: number | null;
  /**
   * An instant compared directly with the service clock, unlike trial_ends_on, which is a local
   * date as text.
   */
  next_follow_up_at: number | null;
  trial_ends_on: string | null;
  joined_at: number | null;
  created_at: number;
};

export type FollowUpState = 'late' | 'today' | 'ok' | 'done';

/** When a lead is due for a follow-up, in words for the pipeline card. */
export function followUp(
  stage: Stage,
  at: number | null,
  now: number,
): { state: FollowUpState; label: string } {
  // Comes before any look at the time, since moving to joined leaves the old follow-up time in the
  // row and it would otherwise read as late.
  if (stage === 'joined') return { state: 'done', label: 'Selesai · sudah join' };
  if (at === null) return { state: 'ok', label: 'Belum ada jadwal follow-up' };
  const today = localDate(now);
  const day = localDate(at);
  // Lateness goes by the instant, the number of days by the calendar. A 07:00 follow-up read at
  // 09:00 the same day is late by 0 days, so the label gives the time instead of a count.
  if (at < now) {
    const late = daysBetween(day, today);
    return {
      state: 'late',
      label:
        late > 0
          ? `Terlambat ${late} hari · ${formatDayDate(at)}`
          : `Terlambat · hari ini ${formatTime(at)}`,
    };
  }
  // From here on the time is now or later, so a follow-up due at this very instant still reads as
  // today.
  if (day === today) return { state: 'today', label: `Follow-up hari ini ${formatTime(at)}` };
  if (day === addDays(today, 1)) return { state: 'ok', label: `Follow-up besok ${formatTime(at)}` };
  return { state: 'ok', label: `Follow-up ${formatDayDate(at)} ${formatTime(at)}` };
}

/**
 * Looks up the branch and, when set, the staff member for each lead, so a list costs up to two
 * more queries per row.
 */
function leadJson(db: Db, lead: LeadRow, now: number) {
  const branch = db.prepare('SELECT name FROM branches WHERE id = ?').get(lead.branch_id) as {
    name: string;
  };
  const pic = lead.pic_staff_id
    ? (db.prepare('SELECT id, name FROM staff WHERE id = ?').get(lead.pic_staff_id) as {
        id: number;
        name: string;
      })
    : null;
  return {
    id: lead.id,
    name: lead.name,
    phone: lead.phone,
    stage: lead.stage,
    stage_label: STAGE_LABELS[lead.stage],
    source: lead.source,
    follow_up: {
      at: lead.next_follow_up_at === null ? null : isoInstant(lead.next_follow_up_at),
      ...followUp(lead.stage, lead.next_follow_up_at, now),
    },
    interest_plan: lead.interest_plan,
    branch: branch.name,
    note: lead.note,
    pic,
    trial_ends_on: lead.trial_ends_on,
    joined_at: lead.joined_at === null ? null : isoInstant(lead.joined_at),
    created_at: isoInstant(lead.created_at),
  };
}

/** One page of a list, counted from 1. */
export type PageAsk = { page: number; perPage: number };

export const DEFAULT_PER_PAGE = 50;
/**
 * Bounds the rows, and with them the lookups in leadJson, that one paged request can cause.
 */
export const MAX_PER_PAGE = 200;

/**
 * A null branch matches all branches of the gym; a null stage matches everything but joined. The
 * count and the rows share this text, so the total always describes the same set as the pages.
 */
const LEADS_WHERE = `gym_id = ? AND (? IS NULL OR branch_id = ?)
       AND (CASE WHEN ? IS NULL THEN stage != 'joined' ELSE stage = ? END)`;

/**
 * Leads of one branch: one stage, or every lead still open (not joined) when none is asked.
 * With a page, that page in the same order and the figures to ask for the next one.
 */
export function listLeads(
  db: Db,
  gymId: number,
  branchId: number | null,
  stage: Stage | null,
  now: number,
  page?: PageAsk,
) {
  // Values in the order of the five placeholders; branch and stage appear twice because each is
  // tested for null and then compared. In the order below, open leads have no join sort key, so
  // their follow-up time decides, with unscheduled ones last.
  const where = [gymId, branchId, branchId, stage, stage];
  // The id settles ties, so pages never overlap or leave a lead out while the list stands still.
  const order = `ORDER BY CASE WHEN stage = 'joined' THEN joined_at END DESC,
                next_follow_up_at IS NULL, next_follow_up_at, id`;
  if (!page) {
    const rows = db
      .prepare(`SELECT * FROM leads WHERE ${LEADS_WHERE} ${order}`)
      .all(...where) as LeadRow[];
    return { data: rows.map((r) => leadJson(db, r, now)) };
  }
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM leads WHERE ${LEADS_WHERE}`)
    .get(...where) as { total: number };
  // Page 3 with 50 a page skips 100 rows; a page past the end gives an empty list, with the total
  // still filled in.
  const rows = db
    .prepare(`SELECT * FROM leads WHERE ${LEADS_WHERE} ${order} LIMIT ? OFFSET ?`)
    .all(...where, page.perPage, (page.page - 1) * page.perPage) as LeadRow[];
  return {
    data: rows.map((r) => leadJson(db, r, now)),
    meta: {
      page: page.page,
      per_page: page.perPage,
      total,
      has_more: page.page * page.perPage < total,
    },
  };
}

/** `page` and `per_page` from the query: none (the whole list), a page, or a refusal. */
export function pageAsk(
  page: string | undefined,
  perPage: string | undefined,
): PageAsk | undefined {
  // Gives NaN for anything but one to nine digits, so signs, fractions and words are refused. NaN
  // fails every comparison, which is why the checks below are written as a negated range.
  const whole = (text: string | undefined) =>
    text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  // A blank page counts as absent, but per_page on its own is refused so that a caller does not
  // get the whole list while expecting a short one.
  if (page === undefined || page.trim() === '') {
    if (perPage !== undefined && perPage.trim() !== '') {
      throw unprocessable('Parameter per_page hanya berlaku bersama page.');
    }
    return undefined;
  }
  const n = whole(page);
  if (!(n >= 1)) throw unprocessable('Parameter page harus bilangan bulat mulai dari 1.');
  if (perPage === undefined || perPage.trim() === '') return { page: n, perPage: DEFAULT_PER_PAGE };
  const k = whole(perPage);
  if (!(k >= 1 && k <= MAX_PER_PAGE)) {
    throw unprocessable(`Parameter per_page harus bilangan bulat 1–${MAX_PER_PAGE}.`);
  }
  return { page: n, perPage: k };
}

/**
 * Ignores spaces, dashes and a plus sign, so the length check does not depend on how the number is
 * written.
 */
const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * Trimming runs before the length checks, so spaces cannot make up a minimum. The phone is only
 * checked here; createLead brings it to its stored form. The fields marked nullish may be missing
 * or null.
 */
export const newLeadBody = z.object({
  name: z
    .string({ error: 'Nama wajib diisi.' })
    .trim()
    .min(2, 'Nama wajib diisi.')
    .max(100, 'Nama terlalu panjang.'),
  phone: z
    .string({ error: 'Nomor WhatsApp tidak valid.' })
    .trim()
    .refine((p) => digitCount(p) >= 9 && digitCount(p) <= 15, 'Nomor WhatsApp tidak valid.'),
  source: z.enum(SOURCES, {
    error: 'Pilih sumber lead: walk_in, instagram, whatsapp, referral atau website.',
  }),
  note: z
    .string({ error: 'Catatan harus berupa teks.' })
    .trim()
    .max(500, 'Catatan maksimal 500 karakter.')
    .nullish(),
  next_follow_up_at: z
    .string({ error: 'Jadwal follow-up tidak valid.' })
    .refine(
      (t) => parseLocalDateTime(t) !== null,
      'Jadwal follow-up tidak valid. Pakai format YYYY-MM-DD HH:mm.',
    )
    .nullish(),
  interest_plan: z
    .string({ error: 'Minat paket harus berupa teks.' })
    .trim()
    .max(100, 'Minat paket terlalu panjang.')
    .nullish(),
});

export function createLead(
  db: Db,
  input: {
    gymId: number;
    branchId: number;
    staffId: number;
    body: z.infer<typeof newLeadBody>;
    now: number;
  },
) {
  const { body } = input;
  // The schema has already refused text that does not parse, so null here means that no follow-up
  // was given.
  const at = body.next_follow_up_at ? parseLocalDateTime(body.next_follow_up_at) : null;
  // A new lead starts at stage 'lead' with the staff member who adds it as its contact. Notes and
  // plans that are empty after trimming are stored as null.
  const result = db
    .prepare(
      `INSERT INTO leads (gym_id, branch_id, name, phone, source, note, interest_plan, stage, pic_staff_id,
         next_follow_up_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'lead', ?, ?, ?)`,
    )
    .run(
      input.gymId,
      input.branchId,
      body.name,
      normalizePhone(body.phone),
      body.source,
      body.note || null,
      body.interest_plan || null,
      input.staffId,
      at,
      input.now,
    );
  // Reads the row back so that the answer shows what was stored, including the columns the insert
  // left out.
  const row = db
    .prepare('SELECT * FROM leads WHERE id = ?')
    .get(Number(result.lastInsertRowid)) as LeadRow;
  return leadJson(db, row, input.now);
}

export const moveBody = z.object({
  stage: z.enum(STAGES, {
    error: 'Tahap tidak dikenal: pakai lead, contacted, trial atau joined.',
  }),
});

export function moveLead(
  db: Db,
  input: { gymId: number; branchId: number | null; id: number; stage: Stage; now: number },
) {
  // A lead of another gym or branch is not found, the same as an unknown id, so the answer does
  // not reveal that it exists.
  const lead = db
    .prepare('SELECT * FROM leads WHERE id = ? AND gym_id = ? AND (? IS NULL OR branch_id = ?)')
    .get(input.id, input.gymId, input.branchId, input.branchId) as LeadRow | undefined;
  if (!lead) throw notFound('Lead tidak ditemukan di cabang ini.');
  // Stages may be skipped forward: lead (0) to joined (3) passes, trial (2) to lead (0) does not.
  const from = STAGES.indexOf(lead.stage);
  const to = STAGES.indexOf(input.stage);
  if (to === from) throw unprocessable(`${lead.name} sudah di tahap ${STAGE_LABELS[lead.stage]}.`);
  if (to < from) {
    throw unprocessable(
      `${lead.name} tidak bisa dikembalikan dari ${STAGE_LABELS[lead.stage]} ke ${STAGE_LABELS[input.stage]}.`,
    );
  }
  const today = localDate(input.now);
  if (input.stage === 'trial') {
    // Today counts as the first day, hence the minus one: a pass started on 4 March ends on 6
    // March.
    const endsOn = addDays(today, TRIAL_DAYS - 1);
    // Follow up on the last day of the pass, while the person is still coming in.
    db.prepare(
      `UPDATE leads SET stage = 'trial', trial_ends_on = ?, next_follow_up_at = ? WHERE id = ?`,
    ).run(endsOn, atLocal(endsOn, 10), lead.id);
  } else if (input.stage === 'joined') {
    // The trial end and follow-up time stay in the row; followUp ignores the latter once the stage
    // is joined.
    db.prepare(`UPDATE leads SET stage = 'joined', joined_at = ? WHERE id = ?`).run(
      input.now,
      lead.id,
    );
  } else {
    // Only contacted gets here, since no move can lead to the first stage. The follow-up time
    // stays as it was.
    db.prepare('UPDATE leads SET stage = ? WHERE id = ?').run(input.stage, lead.id);
  }
  // The row read earlier still holds the old stage and dates, so it is fetched again.
  return leadJson(
    db,
    db.prepare('SELECT * FROM leads WHERE id = ?').get(lead.id) as LeadRow,
    input.now,
  );
}

export function leadRoutes({ staff, asStaff }: Routes, { db, now }: Deps): void {
  staff.get('/leads', asStaff, (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.view');
    // A missing or blank stage asks for all open leads; an unknown one is refused rather than
    // answered with an empty list.
    const asked = c.req.query('stage')?.trim() ?? '';
    if (asked !== '' && !(STAGES as readonly string[]).includes(asked)) {
      throw unprocessable('Tahap tidak dikenal: pakai lead, contacted, trial atau joined.');
    }
    const page = pageAsk(c.req.query('page'), c.req.query('per_page'));
    const stage = asked === '' ? null : (asked as Stage);
    return c.json(listLeads(db, s.row.gym_id, s.branchId, stage, now(), page));
  });
  staff.post('/leads', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.manage');
    const body = await readBody(c, newLeadBody);
    // A lead must belong to one branch, so adding needs an active one. Listing and moving accept
    // null and then cover the whole gym.
    if (s.branchId === null) throw unprocessable('Pilih cabang aktif terlebih dahulu.');
    return c.json(
      {
        data: createLead(db, {
          gymId: s.row.gym_id,
          branchId: s.branchId,
          staffId: s.row.id,
          body,
          now: now(),
        }),
      },
      201,
    );
  });
  staff.post('/leads/:id/stage', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.manage');
    const id = idParam(c);
    const body = await readBody(c, moveBody);
    return c.json({
      data: moveLead(db, {
        gymId: s.row.gym_id,
        branchId: s.branchId,
        id,
        stage: body.stage,
        now: now(),
      }),
    });
  });
}
