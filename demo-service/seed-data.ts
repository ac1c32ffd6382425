/**
 * The demo gym as data: one table per database table, in the order they are loaded, each row
 * the columns of one record. Instants and dates are written relative to the moment of seeding
 * (functions of the `SeedContext`), so the demo always reads as "now": memberships run around
 * today, classes sit in the coming week, the trainer's week has sessions on both sides of the
 * present and the pipeline has follow-ups overdue, today and ahead. `seed.ts` loads them.
 */
import { addDays, atLocal, DAY, HOUR, MINUTE, monthStart, startOfDay } from './time';

/** What a relative value is computed from. */
export type SeedContext = {
  now: number;
  /** Today's calendar date at the gym. */
  today: string;
  /** The Monday of this week, and the instants this week starts and ends. */
  monday: string;
  weekStart: number;
  weekEnd: number;
  /** A fresh hash of the members' PIN, or of the staff password (each with its own salt). */
  pinHash(): string;
  passwordHash(): string;
};

type Plain = string | number | null;
/** A column's value: as written, or computed from the context (and, for defaults, the row). */
export type SeedValue = Plain | ((t: SeedContext, row: Record<string, Plain>) => Plain);
export type SeedRow = Record<string, SeedValue>;
export type SeedTable = {
  table: string;
  /** Columns every row has unless it names them itself; they may look at the row's values. */
  defaults?: SeedRow;
  rows: SeedRow[];
};

export const DEMO_MEMBER_PIN = '123456';
export const DEMO_STAFF_PASSWORD = 'demo12345';

const KEMANG = 1;
const BSD = 2;
const [OWNER, DESK, SALES, TRAINER] = [1, 2, 3, 4];
const [RINA, ANDI, SARI, JOKO, MAYA] = [1, 2, 3, 4, 5];

// ---- relative time, in the gym's time zone ----------------------------------------------------

/** Rounds an instant down to a multiple of `step`, in local time. */
function floorTo(ms: number, step: number): number {
  const offset = 7 * HOUR;
  return Math.floor((ms + offset) / step) * step - offset;
}
/** The date `n` days from today. */
const day = (n: number) => (t: SeedContext) => addDays(t.today, n);
/** `hour:minute` on the day `n` days from today. */
const at =
  (n: number, hour: number, minute = 0) =>
  (t: SeedContext) =>
    atLocal(addDays(t.today, n), hour, minute);
/** `hour:00` on the day `n` days from this week's Monday. */
const weekAt = (n: number, hour: number) => (t: SeedContext) =>
  atLocal(addDays(t.monday, n), hour, 0);
const ago = (ms: number) => (t: SeedContext) => t.now - ms;
/** Between now and midnight, at most two hours ahead. */
const laterToday = (t: SeedContext) =>
  t.now + Math.min(2 * HOUR, (startOfDay(addDays(t.today, 1)) - t.now) / 2);
/** Since midnight, at most two hours back. */
const earlierToday = (t: SeedContext) => Math.max(startOfDay(t.today), t.now - 2 * HOUR);
/** `days` ago, but never before this month began. */
const thisMonth = (days: number) => (t: SeedContext) =>
  Math.max(startOfDay(monthStart(t.today)), t.now - days * DAY);
/**
 * The k-th of four moments spread over the time this week before now (at most the last three
 * days), so that a trainer's week always has sessions behind it, even on a Monday morning.
 */
const pastThisWeek = (k: number) => (t: SeedContext) => {
  const from = Math.max(t.weekStart, t.now - 3 * DAY);
  const span = t.now - from;
  const step = span >= 4 * HOUR ? 30 * MINUTE : MINUTE;
  return Math.max(t.weekStart, floorTo(t.now - ((5 - k) * span) / 5, step));
};

// ---- people -------------------------------------------------------------------------------------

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

/** The demo members, as the start-up banner lists them and the members table holds them. */
export const DEMO_MEMBERS = [
  {
    phone: '081234567890',
    name: 'Rina Wulandari',
    email: 'rina.wulandari@mail.test',
    home: KEMANG,
    note: 'aktif, paket PT, sesi menunggu konfirmasi',
  },
  {
    phone: '081234567891',
    name: 'Andi Pratama',
    email: 'andi.pratama@mail.test',
    home: KEMANG,
    note: 'berakhir 5 hari lagi, sisa 3 dari 12 kunjungan',
  },
  {
    phone: '081234567892',
    name: 'Sari Dewi',
    email: 'sari.dewi@mail.test',
    home: KEMANG,
    note: 'kedaluwarsa',
  },
  { phone: '081234567893', name: 'Joko Susilo', email: null, home: BSD, note: 'dibekukan' },
  {
    phone: '081234567894',
    name: 'Maya Putri',
    email: 'maya.putri@mail.test',
    home: KEMANG,
    note: 'trial',
  },
  {
    phone: '081234567895',
    name: 'Dimas Saputra',
    email: null,
    home: KEMANG,
    note: 'tidak aktif, belum pernah punya paket',
  },
] as const;

/** The demo staff, as the start-up banner lists them and the staff tables hold them. */
export const DEMO_STAFF = [
  {
    email: 'owner@zorvik.test',
    name: 'Hendra Wijaya',
    roles: ['owner'],
    permissions: ALL_PERMISSIONS,
    fixed: null,
    branches: [KEMANG, BSD],
    note: 'owner, semua izin, cabang Kemang & BSD',
  },
  {
    email: 'frontdesk@zorvik.test',
    name: 'Lina Marlina',
    roles: ['frontdesk'],
    permissions: ['checkins.manage'],
    fixed: KEMANG,
    branches: [KEMANG],
    note: 'frontdesk, check-in, cabang Kemang',
  },
  {
    email: 'sales@zorvik.test',
    name: 'Fajar Nugroho',
    roles: ['sales'],
    permissions: ['pipeline.view', 'pipeline.manage'],
    fixed: null,
    branches: [KEMANG, BSD],
    note: 'sales, pipeline, cabang Kemang & BSD',
  },
  {
    email: 'trainer@zorvik.test',
    name: 'Budi Santoso',
    roles: ['trainer'],
    permissions: ['pipeline.view'],
    fixed: KEMANG,
    branches: [KEMANG],
    note: 'trainer, lihat pipeline, cabang Kemang',
  },
  {
    email: 'staff@zorvik.test',
    name: 'Tono',
    roles: [],
    permissions: [],
    fixed: null,
    branches: [],
    note: 'tanpa peran dan izin',
  },
] as const;

// ---- the tables ---------------------------------------------------------------------------------

const gym: SeedTable = {
  table: 'gyms',
  rows: [
    {
      id: 1,
      code: 'demo',
      name: 'Zorvik Demo Gym',
      slug: 'demo',
      city: 'JAKARTA SELATAN',
      postal_code: '12730',
      merchant_id: 'ID1024300123456',
    },
  ],
};

const branches: SeedTable = {
  table: 'branches',
  defaults: { gym_id: 1 },
  rows: [
    { id: KEMANG, name: 'Kemang' },
    { id: BSD, name: 'BSD' },
  ],
};

const staff: SeedTable = {
  table: 'staff',
  defaults: { gym_id: 1, password_hash: (t) => t.passwordHash() },
  rows: DEMO_STAFF.map((s, i) => ({
    id: i + 1,
    name: s.name,
    email: s.email,
    roles: JSON.stringify(s.roles),
    permissions: JSON.stringify(s.permissions),
    fixed_branch_id: s.fixed,
  })),
};

const staffBranches: SeedTable = {
  table: 'staff_branches',
  rows: DEMO_STAFF.flatMap((s, i) => s.branches.map((b) => ({ staff_id: i + 1, branch_id: b }))),
};

const plans: SeedTable = {
  table: 'plans',
  defaults: { gym_id: 1, badge: null, visit_quota: null, access: 'Semua cabang', is_trial: 0 },
  rows: [
    {
      id: 1,
      name: 'Bulanan',
      price: 350_000,
      duration_label: '1 bulan',
      duration_days: 30,
      sold_online: 1,
      sort: 1,
    },
    {
      id: 2,
      name: '3 Bulan',
      price: 950_000,
      duration_label: '3 bulan',
      duration_days: 90,
      badge: 'Hemat 10%',
      sold_online: 1,
      sort: 2,
    },
    {
      id: 3,
      name: 'Tahunan',
      price: 3_300_000,
      duration_label: '12 bulan',
      duration_days: 365,
      badge: 'Terbaik',
      sold_online: 1,
      sort: 3,
    },
    {
      id: 4,
      name: 'Paket 12 Kunjungan',
      price: 400_000,
      duration_label: '60 hari',
      duration_days: 60,
      visit_quota: 12,
      sold_online: 1,
      sort: 4,
    },
    {
      id: 5,
      name: 'Trial 3 Hari',
      price: 0,
      duration_label: '3 hari',
      duration_days: 3,
      is_trial: 1,
      sold_online: 0,
      sort: 9,
    },
  ],
};

const members: SeedTable = {
  table: 'members',
  defaults: { gym_id: 1, pin_hash: (t) => t.pinHash(), created_at: ago(90 * DAY) },
  rows: DEMO_MEMBERS.map((m, i) => ({
    id: i + 1,
    code: `ZVD-${1001 + i}`,
    name: m.name,
    phone: m.phone,
    email: m.email,
    home_branch_id: m.home,
  })),
};

const [RINA_PT, ANDI_VISITS, ANDI_PT] = [4, 5, 6];
const memberships: SeedTable = {
  table: 'memberships',
  defaults: {
    plan_id: null,
    type: 'membership',
    price: 0,
    visit_quota: null,
    visits_used: 0,
    access: 'Semua cabang',
    is_trial: 0,
    frozen: 0,
    trainer_id: null,
    sessions_total: null,
    branch_id: KEMANG,
    created_at: (_t, row) => startOfDay(row.starts_on as string),
  },
  rows: [
    // Rina: trial, a month, the present month, and a PT package with Budi.
    {
      id: 1,
      member_id: RINA,
      plan_id: 5,
      plan_name: 'Trial 3 Hari',
      starts_on: day(-43),
      ends_on: day(-41),
      is_trial: 1,
    },
    {
      id: 2,
      member_id: RINA,
      plan_id: 1,
      plan_name: 'Bulanan',
      price: 350_000,
      starts_on: day(-40),
      ends_on: day(-11),
    },
    {
      id: 3,
      member_id: RINA,
      plan_id: 1,
      plan_name: 'Bulanan',
      price: 350_000,
      starts_on: day(-10),
      ends_on: day(19),
    },
    {
      id: RINA_PT,
      member_id: RINA,
      plan_name: 'PT 10 Sesi',
      type: 'pt',
      price: 2_500_000,
      starts_on: day(-40),
      ends_on: day(50),
      access: 'Personal training · Kemang',
      trainer_id: TRAINER,
      sessions_total: 10,
    },
    // Andi: 12 visits over 60 days, 9 used, ending in 5 days; a small PT package.
    {
      id: ANDI_VISITS,
      member_id: ANDI,
      plan_id: 4,
      plan_name: 'Paket 12 Kunjungan',
      price: 400_000,
      starts_on: day(-54),
      ends_on: day(5),
      visit_quota: 12,
      visits_used: 9,
    },
    {
      id: ANDI_PT,
      member_id: ANDI,
      plan_name: 'PT 5 Sesi',
      type: 'pt',
      price: 1_350_000,
      starts_on: day(-20),
      ends_on: day(40),
      access: 'Personal training · Kemang',
      trainer_id: TRAINER,
      sessions_total: 5,
    },
    {
      id: 7,
      member_id: SARI,
      plan_id: 1,
      plan_name: 'Bulanan',
      price: 350_000,
      starts_on: day(-32),
      ends_on: day(-3),
    },
    {
      id: 8,
      member_id: JOKO,
      plan_id: 2,
      plan_name: '3 Bulan',
      price: 950_000,
      starts_on: day(-30),
      ends_on: day(59),
      frozen: 1,
      branch_id: BSD,
    },
    {
      id: 9,
      member_id: MAYA,
      plan_id: 5,
      plan_name: 'Trial 3 Hari',
      starts_on: day(-1),
      ends_on: day(1),
      is_trial: 1,
    },
  ],
};

// Andi's nine visits, every five days.
const checkins: SeedTable = {
  table: 'checkins',
  defaults: {
    member_id: ANDI,
    branch_id: KEMANG,
    staff_id: DESK,
    membership_id: ANDI_VISITS,
    method: 'qr',
  },
  rows: Array.from({ length: 9 }, (_, i) => ({ at: at(-50 + i * 5, 7, 10) })),
};

// A weekly timetable (weekdays 1 = Monday … 7 = Sunday); the service makes the classes from it.
const classTemplates: SeedTable = {
  table: 'class_templates',
  defaults: { gym_id: 1, branch_id: KEMANG, minute: 0, price: 0 },
  rows: [
    {
      weekdays: '1,2,3,4,5,6,7',
      hour: 7,
      name: 'Morning Cardio',
      type: 'regular',
      instructor: 'Coach Rizky',
      room: 'Studio A',
      capacity: 20,
      duration_minutes: 45,
    },
    {
      weekdays: '1,3,5',
      hour: 18,
      minute: 30,
      name: 'Body Combat',
      type: 'functional',
      instructor: 'Coach Dewi',
      room: 'Studio A',
      capacity: 15,
      duration_minutes: 60,
    },
    {
      weekdays: '2,4,6',
      hour: 18,
      minute: 30,
      name: 'Zumba',
      type: 'regular',
      instructor: 'Coach Sinta',
      room: 'Studio B',
      capacity: 25,
      duration_minutes: 60,
    },
    {
      weekdays: '2,4',
      hour: 20,
      name: 'Spinning Ride',
      type: 'paid',
      instructor: 'Coach Rizky',
      room: 'Cycling Room',
      capacity: 12,
      price: 50_000,
      duration_minutes: 45,
    },
    {
      weekdays: '6,7',
      hour: 9,
      name: 'Yoga Flow',
      type: 'regular',
      instructor: 'Coach Ayu',
      room: 'Studio B',
      capacity: 18,
      duration_minutes: 75,
    },
    {
      branch_id: BSD,
      weekdays: '1,2,3,4,5,6,7',
      hour: 17,
      minute: 30,
      name: 'Circuit Training',
      type: 'functional',
      instructor: 'Coach Bayu',
      room: 'Functional Zone',
      capacity: 16,
      duration_minutes: 50,
    },
  ],
};

// A few one-off classes the demo relies on.
const [SOON, FULL, PUMP] = [1, 2, 3];
const classes: SeedTable = {
  table: 'classes',
  defaults: { gym_id: 1, branch_id: KEMANG, price: 0 },
  rows: [
    // Starts between 60 and 75 minutes from now: too late to cancel.
    {
      id: SOON,
      name: 'Stretch & Mobility',
      type: 'regular',
      instructor: 'Coach Ayu',
      room: 'Studio B',
      starts_at: (t) => floorTo(t.now + 75 * MINUTE, 15 * MINUTE),
      duration_minutes: 45,
      capacity: 12,
    },
    // Full, booking open, one person waiting.
    {
      id: FULL,
      name: 'HIIT Express',
      type: 'functional',
      instructor: 'Coach Dewi',
      room: 'Studio A',
      starts_at: at(1, 19),
      duration_minutes: 45,
      capacity: 2,
    },
    // Open for booking and still cancellable.
    {
      id: PUMP,
      name: 'Body Pump',
      type: 'regular',
      instructor: 'Coach Rizky',
      room: 'Studio A',
      starts_at: at(2, 8),
      duration_minutes: 60,
      capacity: 20,
    },
    // More than three days ahead: not open yet.
    {
      id: 4,
      name: 'Reformer Pilates',
      type: 'paid',
      instructor: 'Coach Ayu',
      room: 'Pilates Studio',
      starts_at: at(5, 10),
      duration_minutes: 50,
      capacity: 6,
      price: 150_000,
    },
  ],
};

const bookings: SeedTable = {
  table: 'bookings',
  defaults: { status: 'booked', waitlist_position: null },
  rows: [
    { class_id: SOON, member_id: RINA, created_at: ago(2 * DAY) },
    { class_id: SOON, member_id: ANDI, created_at: ago(DAY) },
    { class_id: FULL, member_id: ANDI, created_at: ago(2 * DAY) },
    { class_id: FULL, member_id: MAYA, created_at: ago(DAY) },
    {
      class_id: FULL,
      member_id: JOKO,
      status: 'waitlist',
      waitlist_position: 1,
      created_at: ago(20 * HOUR),
    },
    { class_id: PUMP, member_id: RINA, created_at: ago(3 * HOUR) },
    { class_id: PUMP, member_id: ANDI, created_at: ago(2 * HOUR) },
  ],
};

// The trainer's present week has one session of each kind; done, confirmed and reported times
// follow from the status.
const rinaSession = { package_id: RINA_PT, member_id: RINA };
const andiSession = { package_id: ANDI_PT, member_id: ANDI };
const ptSessions: SeedTable = {
  table: 'pt_sessions',
  defaults: {
    trainer_id: TRAINER,
    branch_id: KEMANG,
    duration_minutes: 60,
    review_reason: null,
    done_at: (_t, r) => (r.status === 'scheduled' ? null : (r.scheduled_at as number) + HOUR),
    confirmed_at: (_t, r) =>
      r.status === 'confirmed' ? (r.scheduled_at as number) + 3 * HOUR : null,
    reported_at: (_t, r) =>
      r.status === 'needs_review' ? (r.scheduled_at as number) + 3 * HOUR : null,
  },
  rows: [
    // Earlier sessions, before this week.
    ...[22, 15, 10, 8].map((back) => ({
      ...rinaSession,
      scheduled_at: weekAt(-back + 1, 7),
      status: 'confirmed',
    })),
    { ...andiSession, scheduled_at: weekAt(-6, 18), status: 'confirmed' },
    // This week, before now.
    { ...andiSession, scheduled_at: pastThisWeek(1), status: 'confirmed' },
    {
      ...andiSession,
      scheduled_at: pastThisWeek(2),
      status: 'needs_review',
      review_reason: 'Saya tidak datang hari itu, sesi ini tidak terjadi.',
    },
    { ...rinaSession, scheduled_at: pastThisWeek(3), status: 'awaiting_confirmation' },
    { ...andiSession, scheduled_at: pastThisWeek(4), status: 'scheduled' }, // may be marked done now
    // Rina's session of this hour: the trainer may mark it done now, and she can then confirm or
    // report it.
    { ...rinaSession, scheduled_at: (t) => floorTo(t.now, 15 * MINUTE), status: 'scheduled' },
    // Later this week, too far ahead to mark done.
    {
      ...rinaSession,
      scheduled_at: (t) => Math.min(floorTo(t.now + 26 * HOUR, HOUR), t.weekEnd - 5 * MINUTE),
      status: 'scheduled',
    },
    { ...rinaSession, scheduled_at: weekAt(9, 7), status: 'scheduled' }, // next week
  ],
};

/** Open leads the written pipeline has in Kemang. */
export const WRITTEN_OPEN_LEADS = 9;

const leadDefaults: SeedRow = {
  gym_id: 1,
  branch_id: KEMANG,
  note: null,
  interest_plan: null,
  pic_staff_id: SALES,
  trial_ends_on: null,
  joined_at: null,
  created_at: ago(10 * DAY),
};

const leads: SeedTable = {
  table: 'leads',
  defaults: leadDefaults,
  rows: [
    {
      name: 'Putri Anggraini',
      phone: '081298765401',
      source: 'instagram',
      stage: 'lead',
      next_follow_up_at: at(-1, 10),
      interest_plan: 'Bulanan',
      note: 'Tanya promo pasangan',
    },
    {
      name: 'Rudi Hartono',
      phone: '081298765402',
      source: 'walk_in',
      stage: 'lead',
      next_follow_up_at: at(-3, 10),
      interest_plan: '3 Bulan',
    },
    {
      name: 'Nadia Safitri',
      phone: '081298765403',
      source: 'whatsapp',
      stage: 'lead',
      next_follow_up_at: laterToday,
      interest_plan: 'Paket 12 Kunjungan',
    },
    {
      name: 'Irfan Hakim',
      phone: '081298765404',
      source: 'website',
      stage: 'lead',
      next_follow_up_at: null,
    },
    {
      name: 'Agus Setiawan',
      phone: '081298765405',
      source: 'referral',
      stage: 'contacted',
      next_follow_up_at: at(1, 10),
      interest_plan: 'Tahunan',
      note: 'Teman Rina',
    },
    {
      name: 'Lestari Wahyuni',
      phone: '081298765406',
      source: 'website',
      stage: 'contacted',
      next_follow_up_at: laterToday,
    },
    {
      name: 'Bayu Firmansyah',
      phone: '081298765407',
      source: 'instagram',
      stage: 'contacted',
      next_follow_up_at: at(-2, 10),
      note: 'Minta jadwal trial Jumat sore',
    },
    {
      name: 'Citra Kirana',
      phone: '081298765408',
      source: 'walk_in',
      stage: 'trial',
      next_follow_up_at: at(1, 10),
      trial_ends_on: day(1),
      interest_plan: 'Bulanan',
    },
    {
      name: 'Eko Prasetyo',
      phone: '081298765409',
      source: 'whatsapp',
      stage: 'trial',
      next_follow_up_at: earlierToday,
      trial_ends_on: day(-1),
    },
    {
      name: 'Fitri Handayani',
      phone: '081298765410',
      source: 'referral',
      stage: 'joined',
      next_follow_up_at: null,
      joined_at: thisMonth(2),
      interest_plan: 'Bulanan',
    },
    {
      name: 'Gilang Ramadhan',
      phone: '081298765411',
      source: 'instagram',
      stage: 'joined',
      next_follow_up_at: null,
      joined_at: thisMonth(5),
      interest_plan: '3 Bulan',
    },
    {
      name: 'Hana Pertiwi',
      phone: '081298765412',
      source: 'walk_in',
      stage: 'joined',
      next_follow_up_at: null,
      joined_at: thisMonth(3),
      pic_staff_id: TRAINER,
    },
    {
      name: 'Lukman Hidayat',
      phone: '081298765413',
      source: 'website',
      stage: 'joined',
      next_follow_up_at: null,
      joined_at: (t) => startOfDay(monthStart(t.today)) - 3 * DAY,
    },
    {
      name: 'Joni Iskandar',
      phone: '081298765414',
      source: 'instagram',
      stage: 'contacted',
      next_follow_up_at: at(3, 10),
      branch_id: BSD,
    },
    {
      name: 'Kartika Sari',
      phone: '081298765415',
      source: 'referral',
      stage: 'joined',
      next_follow_up_at: null,
      joined_at: thisMonth(1),
      branch_id: BSD,
    },
    {
      name: 'Wulan Maharani',
      phone: '081298765416',
      source: 'walk_in',
      stage: 'lead',
      next_follow_up_at: at(2, 10),
      branch_id: BSD,
      pic_staff_id: OWNER,
    },
  ],
};

/** Every table of the demo gym, in loading order (a row refers only to rows above it). */
export const DEMO_TABLES: readonly SeedTable[] = [
  gym,
  branches,
  staff,
  staffBranches,
  plans,
  members,
  memberships,
  checkins,
  classTemplates,
  classes,
  bookings,
  ptSessions,
  leads,
];

// ---- many leads, for benchmarks -----------------------------------------------------------------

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
const SOURCES_CYCLE = ['walk_in', 'instagram', 'whatsapp', 'referral', 'website'];
const STAGES_CYCLE = ['lead', 'lead', 'contacted', 'trial'];
const INTERESTS = [null, 'Bulanan', '3 Bulan', 'Tahunan', 'Paket 12 Kunjungan'];

/**
 * `count` generated open leads of Kemang: the same for the same count and moment, so runs
 * compare. Follow-ups spread from a week overdue to two weeks ahead; every seventh has none.
 */
export function generatedLeads(count: number): SeedTable {
  return {
    table: 'leads',
    defaults: leadDefaults,
    rows: Array.from({ length: count }, (_, i) => {
      const stage = STAGES_CYCLE[i % STAGES_CYCLE.length]!;
      return {
        name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]} ${i + 1}`,
        phone: `0813${String(10_000_000 + i).slice(-8)}`,
        source: SOURCES_CYCLE[i % SOURCES_CYCLE.length]!,
        stage,
        next_follow_up_at: i % 7 === 6 ? null : at((i % 22) - 7, 8 + (i % 12), (i % 4) * 15),
        interest_plan: INTERESTS[i % INTERESTS.length]!,
        note: i % 5 === 0 ? 'Lead contoh untuk uji skala' : null,
        trial_ends_on: stage === 'trial' ? day((i % 3) - 1) : null,
        created_at: (t: SeedContext) => t.now - 30 * DAY + i * 1000,
      };
    }),
  };
}
