/**
 * The demo gym, seeded relative to the moment of seeding so that it always reads as "now":
 * memberships run around today, classes sit in the coming week, the trainer's week has sessions
 * on both sides of the present and the pipeline has follow-ups overdue, today and ahead.
 */
import type { Db } from './db';
import { setMeta } from './db';
import { DEFAULT_HASH_COST, type HashCost, hashSecret } from './security';
import {
  addDays,
  atLocal,
  DAY,
  HOUR,
  localDate,
  MINUTE,
  monthStart,
  mondayOf,
  startOfDay,
} from './time';

export type SeedOptions = {
  now: number;
  memberPin: string;
  staffPassword: string;
  hashCost?: HashCost;
  /**
   * How many open leads Kemang's pipeline (the sales list by default) holds: the hand-written
   * ones and, to make up the number, generated ones. For benchmarks at a big gym's scale.
   */
  leads?: number;
};

/** Open leads the hand-written pipeline has in Kemang. */
export const WRITTEN_OPEN_LEADS = 9;

export const DEMO_MEMBER_PIN = '123456';
export const DEMO_STAFF_PASSWORD = 'demo12345';

export const DEMO_MEMBERS = [
  {
    phone: '081234567890',
    name: 'Rina Wulandari',
    note: 'aktif, paket PT, sesi menunggu konfirmasi',
  },
  {
    phone: '081234567891',
    name: 'Andi Pratama',
    note: 'berakhir 5 hari lagi, sisa 3 dari 12 kunjungan',
  },
  { phone: '081234567892', name: 'Sari Dewi', note: 'kedaluwarsa' },
  { phone: '081234567893', name: 'Joko Susilo', note: 'dibekukan' },
  { phone: '081234567894', name: 'Maya Putri', note: 'trial' },
  { phone: '081234567895', name: 'Dimas Saputra', note: 'tidak aktif, belum pernah punya paket' },
] as const;

export const DEMO_STAFF = [
  {
    email: 'owner@zorvik.test',
    name: 'Hendra Wijaya',
    note: 'owner, semua izin, cabang Kemang & BSD',
  },
  {
    email: 'frontdesk@zorvik.test',
    name: 'Lina Marlina',
    note: 'frontdesk, check-in, cabang Kemang',
  },
  {
    email: 'sales@zorvik.test',
    name: 'Fajar Nugroho',
    note: 'sales, pipeline, cabang Kemang & BSD',
  },
  {
    email: 'trainer@zorvik.test',
    name: 'Budi Santoso',
    note: 'trainer, lihat pipeline, cabang Kemang',
  },
  { email: 'staff@zorvik.test', name: 'Tono', note: 'tanpa peran dan izin' },
] as const;

export const ALL_PERMISSIONS = [
  'checkins.manage',
  'pipeline.view',
  'pipeline.manage',
  'members.view',
  'classes.manage',
  'pt.manage',
  'payments.view',
  'commissions.view',
];

const KEMANG = 1;
const BSD = 2;

/** Rounds an instant down to a multiple of `step`, in local time. */
function floorTo(ms: number, step: number): number {
  const offset = 7 * HOUR;
  return Math.floor((ms + offset) / step) * step - offset;
}

export function seedDemo(db: Db, options: SeedOptions): void {
  const { now } = options;
  const cost = options.hashCost ?? DEFAULT_HASH_COST;
  const today = localDate(now);
  const d = (n: number) => addDays(today, n);

  db.transaction(() => {
    db.prepare(
      `INSERT INTO gyms (id, code, name, slug, city, postal_code, merchant_id)
       VALUES (1, 'demo', 'Zorvik Demo Gym', 'demo', 'JAKARTA SELATAN', '12730', 'ID1024300123456')`,
    ).run();
    const branch = db.prepare('INSERT INTO branches (id, gym_id, name) VALUES (?, 1, ?)');
    branch.run(KEMANG, 'Kemang');
    branch.run(BSD, 'BSD');

    // ---- staff ----
    const staff = db.prepare(
      `INSERT INTO staff (id, gym_id, name, email, password_hash, roles, permissions, fixed_branch_id)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
    );
    const staffBranch = db.prepare(
      'INSERT INTO staff_branches (staff_id, branch_id) VALUES (?, ?)',
    );
    const staffRows: [number, string, string, string[], string[], number | null, number[]][] = [
      [1, 'Hendra Wijaya', 'owner@zorvik.test', ['owner'], ALL_PERMISSIONS, null, [KEMANG, BSD]],
      [
        2,
        'Lina Marlina',
        'frontdesk@zorvik.test',
        ['frontdesk'],
        ['checkins.manage'],
        KEMANG,
        [KEMANG],
      ],
      [
        3,
        'Fajar Nugroho',
        'sales@zorvik.test',
        ['sales'],
        ['pipeline.view', 'pipeline.manage'],
        null,
        [KEMANG, BSD],
      ],
      [4, 'Budi Santoso', 'trainer@zorvik.test', ['trainer'], ['pipeline.view'], KEMANG, [KEMANG]],
      [5, 'Tono', 'staff@zorvik.test', [], [], null, []],
    ];
    for (const [id, name, email, roles, perms, fixed, branches] of staffRows) {
      staff.run(
        id,
        name,
        email,
        hashSecret(options.staffPassword, cost),
        JSON.stringify(roles),
        JSON.stringify(perms),
        fixed,
      );
      for (const b of branches) staffBranch.run(id, b);
    }
    const OWNER = 1;
    const SALES = 3;
    const TRAINER = 4;

    // ---- plans ----
    const plan = db.prepare(
      `INSERT INTO plans (id, gym_id, name, price, duration_label, duration_days, badge, visit_quota, access, is_trial, sold_online, sort)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    plan.run(1, 'Bulanan', 350_000, '1 bulan', 30, null, null, 'Semua cabang', 0, 1, 1);
    plan.run(2, '3 Bulan', 950_000, '3 bulan', 90, 'Hemat 10%', null, 'Semua cabang', 0, 1, 2);
    plan.run(3, 'Tahunan', 3_300_000, '12 bulan', 365, 'Terbaik', null, 'Semua cabang', 0, 1, 3);
    plan.run(4, 'Paket 12 Kunjungan', 400_000, '60 hari', 60, null, 12, 'Semua cabang', 0, 1, 4);
    plan.run(5, 'Trial 3 Hari', 0, '3 hari', 3, null, null, 'Semua cabang', 1, 0, 9);

    // ---- members ----
    const member = db.prepare(
      `INSERT INTO members (id, gym_id, code, name, phone, email, pin_hash, home_branch_id, created_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const emails = [
      'rina.wulandari@mail.test',
      'andi.pratama@mail.test',
      'sari.dewi@mail.test',
      null,
      'maya.putri@mail.test',
      null,
    ];
    DEMO_MEMBERS.forEach((m, i) => {
      const home = i === 3 ? BSD : KEMANG;
      member.run(
        i + 1,
        `ZVD-${1001 + i}`,
        m.name,
        m.phone,
        emails[i] ?? null,
        hashSecret(options.memberPin, cost),
        home,
        now - 90 * DAY,
      );
    });
    const [RINA, ANDI, SARI, JOKO, MAYA] = [1, 2, 3, 4, 5];

    const membership = db.prepare(
      `INSERT INTO memberships (member_id, plan_id, plan_name, type, price, starts_on, ends_on, visit_quota, visits_used,
         access, is_trial, frozen, trainer_id, sessions_total, branch_id, created_at)
       VALUES (@member, @plan, @name, @type, @price, @starts, @ends, @quota, @used, @access, @trial, @frozen, @trainer,
         @sessions, @branch, @created)`,
    );
    const ms = (
      v: Partial<Record<string, unknown>> & {
        member: number;
        name: string;
        starts: string;
        ends: string;
      },
    ) =>
      Number(
        membership.run({
          plan: null,
          type: 'membership',
          price: 0,
          quota: null,
          used: 0,
          access: 'Semua cabang',
          trial: 0,
          frozen: 0,
          trainer: null,
          sessions: null,
          branch: KEMANG,
          created: startOfDay(v.starts),
          ...v,
        }).lastInsertRowid,
      );
    // Rina: trial, a month, the present month, and a PT package with Budi.
    ms({ member: RINA, plan: 5, name: 'Trial 3 Hari', starts: d(-43), ends: d(-41), trial: 1 });
    ms({ member: RINA, plan: 1, name: 'Bulanan', price: 350_000, starts: d(-40), ends: d(-11) });
    ms({ member: RINA, plan: 1, name: 'Bulanan', price: 350_000, starts: d(-10), ends: d(19) });
    const rinaPt = ms({
      member: RINA,
      name: 'PT 10 Sesi',
      type: 'pt',
      price: 2_500_000,
      starts: d(-40),
      ends: d(50),
      access: 'Personal training · Kemang',
      trainer: TRAINER,
      sessions: 10,
    });
    // Andi: 12 visits over 60 days, 9 used, ending in 5 days; a small PT package.
    const andiVisits = ms({
      member: ANDI,
      plan: 4,
      name: 'Paket 12 Kunjungan',
      price: 400_000,
      starts: d(-54),
      ends: d(5),
      quota: 12,
      used: 9,
    });
    const andiPt = ms({
      member: ANDI,
      name: 'PT 5 Sesi',
      type: 'pt',
      price: 1_350_000,
      starts: d(-20),
      ends: d(40),
      access: 'Personal training · Kemang',
      trainer: TRAINER,
      sessions: 5,
    });
    ms({ member: SARI, plan: 1, name: 'Bulanan', price: 350_000, starts: d(-32), ends: d(-3) });
    ms({
      member: JOKO,
      plan: 2,
      name: '3 Bulan',
      price: 950_000,
      starts: d(-30),
      ends: d(59),
      frozen: 1,
      branch: BSD,
    });
    ms({ member: MAYA, plan: 5, name: 'Trial 3 Hari', starts: d(-1), ends: d(1), trial: 1 });

    const checkin = db.prepare(
      `INSERT INTO checkins (member_id, branch_id, staff_id, membership_id, method, at) VALUES (?, ?, 2, ?, 'qr', ?)`,
    );
    for (let i = 0; i < 9; i++)
      checkin.run(ANDI, KEMANG, andiVisits, atLocal(d(-50 + i * 5), 7, 10));

    // ---- classes: a weekly timetable plus a few one-off classes the demo relies on ----
    const template = db.prepare(
      `INSERT INTO class_templates (gym_id, branch_id, weekdays, hour, minute, name, type, instructor, room, capacity, price, duration_minutes)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    template.run(
      KEMANG,
      '1,2,3,4,5,6,7',
      7,
      0,
      'Morning Cardio',
      'regular',
      'Coach Rizky',
      'Studio A',
      20,
      0,
      45,
    );
    template.run(
      KEMANG,
      '1,3,5',
      18,
      30,
      'Body Combat',
      'functional',
      'Coach Dewi',
      'Studio A',
      15,
      0,
      60,
    );
    template.run(KEMANG, '2,4,6', 18, 30, 'Zumba', 'regular', 'Coach Sinta', 'Studio B', 25, 0, 60);
    template.run(
      KEMANG,
      '2,4',
      20,
      0,
      'Spinning Ride',
      'paid',
      'Coach Rizky',
      'Cycling Room',
      12,
      50_000,
      45,
    );
    template.run(KEMANG, '6,7', 9, 0, 'Yoga Flow', 'regular', 'Coach Ayu', 'Studio B', 18, 0, 75);
    template.run(
      BSD,
      '1,2,3,4,5,6,7',
      17,
      30,
      'Circuit Training',
      'functional',
      'Coach Bayu',
      'Functional Zone',
      16,
      0,
      50,
    );

    const klass = db.prepare(
      `INSERT INTO classes (gym_id, branch_id, name, type, instructor, room, starts_at, duration_minutes, capacity, price)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const oneOff = (...args: unknown[]) => Number(klass.run(...args).lastInsertRowid);
    // Starts between 60 and 75 minutes from now: too late to cancel.
    const soon = oneOff(
      KEMANG,
      'Stretch & Mobility',
      'regular',
      'Coach Ayu',
      'Studio B',
      floorTo(now + 75 * MINUTE, 15 * MINUTE),
      45,
      12,
      0,
    );
    // Full, booking open, one person waiting.
    const full = oneOff(
      KEMANG,
      'HIIT Express',
      'functional',
      'Coach Dewi',
      'Studio A',
      atLocal(d(1), 19, 0),
      45,
      2,
      0,
    );
    // Open for booking and still cancellable.
    const pump = oneOff(
      KEMANG,
      'Body Pump',
      'regular',
      'Coach Rizky',
      'Studio A',
      atLocal(d(2), 8, 0),
      60,
      20,
      0,
    );
    // More than three days ahead: not open yet.
    oneOff(
      KEMANG,
      'Reformer Pilates',
      'paid',
      'Coach Ayu',
      'Pilates Studio',
      atLocal(d(5), 10, 0),
      50,
      6,
      150_000,
    );

    const booking = db.prepare(
      'INSERT INTO bookings (class_id, member_id, status, waitlist_position, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    booking.run(soon, RINA, 'booked', null, now - 2 * DAY);
    booking.run(soon, ANDI, 'booked', null, now - DAY);
    booking.run(full, ANDI, 'booked', null, now - 2 * DAY);
    booking.run(full, MAYA, 'booked', null, now - DAY);
    booking.run(full, JOKO, 'waitlist', 1, now - 20 * HOUR);
    booking.run(pump, RINA, 'booked', null, now - 3 * HOUR);
    booking.run(pump, ANDI, 'booked', null, now - 2 * HOUR);

    // ---- PT sessions: the trainer's present week has one of each kind ----
    const session = db.prepare(
      `INSERT INTO pt_sessions (package_id, member_id, trainer_id, branch_id, scheduled_at, duration_minutes, status,
         review_reason, done_at, confirmed_at, reported_at)
       VALUES (?, ?, ?, ?, ?, 60, ?, ?, ?, ?, ?)`,
    );
    const add = (
      pkg: number,
      who: number,
      at: number,
      status: string,
      reason: string | null = null,
    ) =>
      session.run(
        pkg,
        who,
        TRAINER,
        KEMANG,
        at,
        status,
        reason,
        status === 'scheduled' ? null : at + HOUR,
        status === 'confirmed' ? at + 3 * HOUR : null,
        status === 'needs_review' ? at + 3 * HOUR : null,
      );
    const monday = mondayOf(today);
    const weekStart = startOfDay(monday);
    const weekEnd = startOfDay(addDays(monday, 7));
    // Earlier sessions, before this week.
    for (const back of [22, 15, 10, 8])
      add(rinaPt, RINA, atLocal(addDays(monday, -back + 1), 7, 0), 'confirmed');
    add(andiPt, ANDI, atLocal(addDays(monday, -6), 18, 0), 'confirmed');
    // This week, before now: spread over the time since Monday (at most the last three days).
    const from = Math.max(weekStart, now - 3 * DAY);
    const span = now - from;
    const step = span >= 4 * HOUR ? 30 * MINUTE : MINUTE;
    const past = (k: number) => Math.max(weekStart, floorTo(now - ((5 - k) * span) / 5, step));
    add(andiPt, ANDI, past(1), 'confirmed');
    add(
      andiPt,
      ANDI,
      past(2),
      'needs_review',
      'Saya tidak datang hari itu, sesi ini tidak terjadi.',
    );
    add(rinaPt, RINA, past(3), 'awaiting_confirmation');
    add(andiPt, ANDI, past(4), 'scheduled'); // may be marked done now
    // Rina's session of this hour: the trainer may mark it done now, and she can then confirm or
    // report it.
    add(rinaPt, RINA, floorTo(now, 15 * MINUTE), 'scheduled');
    // Later this week, too far ahead to mark done.
    const later = Math.min(floorTo(now + 26 * HOUR, HOUR), weekEnd - 5 * MINUTE);
    add(rinaPt, RINA, later, 'scheduled');
    add(rinaPt, RINA, atLocal(addDays(monday, 9), 7, 0), 'scheduled'); // next week

    // ---- leads ----
    const lead = db.prepare(
      `INSERT INTO leads (gym_id, branch_id, name, phone, source, note, interest_plan, stage, pic_staff_id,
         next_follow_up_at, trial_ends_on, joined_at, created_at)
       VALUES (1, @branch, @name, @phone, @source, @note, @interest, @stage, @pic, @follow, @trialEnds, @joined, @created)`,
    );
    const endOfToday = startOfDay(d(1));
    const laterToday = now + Math.min(2 * HOUR, (endOfToday - now) / 2);
    const earlierToday = Math.max(startOfDay(today), now - 2 * HOUR);
    const thisMonth = (daysAgo: number) =>
      Math.max(startOfDay(monthStart(today)), now - daysAgo * DAY);
    const leads: Record<string, unknown>[] = [
      {
        name: 'Putri Anggraini',
        phone: '081298765401',
        source: 'instagram',
        stage: 'lead',
        follow: atLocal(d(-1), 10),
        interest: 'Bulanan',
        note: 'Tanya promo pasangan',
      },
      {
        name: 'Rudi Hartono',
        phone: '081298765402',
        source: 'walk_in',
        stage: 'lead',
        follow: atLocal(d(-3), 10),
        interest: '3 Bulan',
      },
      {
        name: 'Nadia Safitri',
        phone: '081298765403',
        source: 'whatsapp',
        stage: 'lead',
        follow: laterToday,
        interest: 'Paket 12 Kunjungan',
      },
      {
        name: 'Irfan Hakim',
        phone: '081298765404',
        source: 'website',
        stage: 'lead',
        follow: null,
      },
      {
        name: 'Agus Setiawan',
        phone: '081298765405',
        source: 'referral',
        stage: 'contacted',
        follow: atLocal(d(1), 10),
        interest: 'Tahunan',
        note: 'Teman Rina',
      },
      {
        name: 'Lestari Wahyuni',
        phone: '081298765406',
        source: 'website',
        stage: 'contacted',
        follow: laterToday,
      },
      {
        name: 'Bayu Firmansyah',
        phone: '081298765407',
        source: 'instagram',
        stage: 'contacted',
        follow: atLocal(d(-2), 10),
        note: 'Minta jadwal trial Jumat sore',
      },
      {
        name: 'Citra Kirana',
        phone: '081298765408',
        source: 'walk_in',
        stage: 'trial',
        follow: atLocal(d(1), 10),
        trialEnds: d(1),
        interest: 'Bulanan',
      },
      {
        name: 'Eko Prasetyo',
        phone: '081298765409',
        source: 'whatsapp',
        stage: 'trial',
        follow: earlierToday,
        trialEnds: d(-1),
      },
      {
        name: 'Fitri Handayani',
        phone: '081298765410',
        source: 'referral',
        stage: 'joined',
        follow: null,
        joined: thisMonth(2),
        interest: 'Bulanan',
      },
      {
        name: 'Gilang Ramadhan',
        phone: '081298765411',
        source: 'instagram',
        stage: 'joined',
        follow: null,
        joined: thisMonth(5),
        interest: '3 Bulan',
      },
      {
        name: 'Hana Pertiwi',
        phone: '081298765412',
        source: 'walk_in',
        stage: 'joined',
        follow: null,
        joined: thisMonth(3),
        pic: TRAINER,
      },
      {
        name: 'Lukman Hidayat',
        phone: '081298765413',
        source: 'website',
        stage: 'joined',
        follow: null,
        joined: startOfDay(monthStart(today)) - 3 * DAY,
      },
      {
        name: 'Joni Iskandar',
        phone: '081298765414',
        source: 'instagram',
        stage: 'contacted',
        follow: atLocal(d(3), 10),
        branch: BSD,
      },
      {
        name: 'Kartika Sari',
        phone: '081298765415',
        source: 'referral',
        stage: 'joined',
        follow: null,
        joined: thisMonth(1),
        branch: BSD,
      },
      {
        name: 'Wulan Maharani',
        phone: '081298765416',
        source: 'walk_in',
        stage: 'lead',
        follow: atLocal(d(2), 10),
        branch: BSD,
        pic: OWNER,
      },
    ];
    for (const l of leads) {
      lead.run({
        branch: KEMANG,
        note: null,
        interest: null,
        pic: SALES,
        trialEnds: null,
        joined: null,
        created: now - 10 * DAY,
        ...l,
      });
    }

    const extra = Math.max(0, (options.leads ?? 0) - WRITTEN_OPEN_LEADS);
    for (let i = 0; i < extra; i++) lead.run(generatedLead(i, now, today));

    setMeta(db, 'seeded_at', String(now));
  })();
}

const FIRST_NAMES = [
  'Adi',
  'Bella',
  'Cahya',
  'Dewi',
  'Fajar',
  'Gita',
  'Hadi',
  'Indah',
  'Jaya',
  'Kurnia',
  'Laras',
  'Mega',
  'Nanda',
  'Oki',
  'Prita',
  'Rizky',
  'Sinta',
  'Tegar',
  'Umi',
  'Vina',
];
const LAST_NAMES = [
  'Saputra',
  'Lestari',
  'Nugraha',
  'Permata',
  'Wijaya',
  'Kusuma',
  'Rahmawati',
  'Santoso',
  'Pratiwi',
  'Hidayat',
  'Utami',
  'Gunawan',
  'Maharani',
];
const SOURCES_CYCLE = ['walk_in', 'instagram', 'whatsapp', 'referral', 'website'] as const;
const STAGES_CYCLE = ['lead', 'lead', 'contacted', 'trial'] as const;
const INTERESTS = [null, 'Bulanan', '3 Bulan', 'Tahunan', 'Paket 12 Kunjungan'];

/**
 * The i-th generated open lead of Kemang: the same for the same i and moment, so runs compare.
 * Follow-ups spread from a week overdue to two weeks ahead; every seventh has none.
 */
function generatedLead(i: number, now: number, today: string): Record<string, unknown> {
  const stage = STAGES_CYCLE[i % STAGES_CYCLE.length]!;
  const dayOffset = (i % 22) - 7;
  const follow =
    i % 7 === 6 ? null : atLocal(addDays(today, dayOffset), 8 + (i % 12), (i % 4) * 15);
  return {
    branch: KEMANG,
    name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]} ${i + 1}`,
    phone: `0813${String(10_000_000 + i).slice(-8)}`,
    source: SOURCES_CYCLE[i % SOURCES_CYCLE.length],
    stage,
    follow,
    interest: INTERESTS[i % INTERESTS.length],
    note: i % 5 === 0 ? 'Lead contoh untuk uji skala' : null,
    pic: 3, // the sales account
    trialEnds: stage === 'trial' ? addDays(today, (i % 3) - 1) : null,
    joined: null,
    created: now - 30 * DAY + i * 1000,
  };
}
