/*
 * Opens the SQLite database, brings its tables up to date and gives the rest of the service its
 * transaction helper and a small key-value store. Opening runs in a fixed order: connection
 * settings, then the schema, then the migration, which needs the `tokens` table to exist.
 * Everything runs synchronously on one connection, and the transaction helper relies on that: it
 * asks the connection itself whether a transaction is already open.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { DatabaseSync } from 'node:sqlite';

/**
 * Calls on this type block until SQLite has finished, so no other JavaScript runs between two
 * statements unless the calling code awaits in between.
 */
export type Db = DatabaseSync;

/** A bearer token lives this long after its last use. */
export const TOKEN_LIFETIME_MS = 30 * 86_400_000;

// Instants are stored as epoch milliseconds, calendar dates as YYYY-MM-DD text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS gyms (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  city TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  merchant_id TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT,
  pin_hash TEXT NOT NULL,
  home_branch_id INTEGER REFERENCES branches(id),
  created_at INTEGER NOT NULL,
  UNIQUE (gym_id, phone)
);

CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  roles TEXT NOT NULL,
  permissions TEXT NOT NULL,
  fixed_branch_id INTEGER REFERENCES branches(id)
);

CREATE TABLE IF NOT EXISTS staff_branches (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  PRIMARY KEY (staff_id, branch_id)
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('member', 'staff')),
  subject_id INTEGER NOT NULL,
  device_name TEXT,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER,
  expires_at INTEGER
);

-- Every login attempt is written before its secret is checked (pending = 1), so attempts still
-- in flight count against the limits; a wrong one stays (pending = 0), a right one is deleted.
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY,
  account_key TEXT NOT NULL,
  client_key TEXT NOT NULL,
  at INTEGER NOT NULL,
  pending INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS login_attempts_account ON login_attempts (account_key, at);
CREATE INDEX IF NOT EXISTS login_attempts_client ON login_attempts (client_key, at);
DROP TABLE IF EXISTS login_failures;

CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  duration_label TEXT NOT NULL,
  duration_days INTEGER NOT NULL,
  badge TEXT,
  visit_quota INTEGER,
  access TEXT NOT NULL,
  is_trial INTEGER NOT NULL DEFAULT 0,
  sold_online INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS memberships (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  plan_id INTEGER REFERENCES plans(id),
  plan_name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('membership', 'pt')),
  price INTEGER NOT NULL,
  starts_on TEXT NOT NULL,
  ends_on TEXT NOT NULL,
  visit_quota INTEGER,
  visits_used INTEGER NOT NULL DEFAULT 0,
  access TEXT,
  is_trial INTEGER NOT NULL DEFAULT 0,
  frozen INTEGER NOT NULL DEFAULT 0,
  trainer_id INTEGER REFERENCES staff(id),
  sessions_total INTEGER,
  branch_id INTEGER REFERENCES branches(id),
  invoice_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS memberships_member ON memberships (member_id, type, starts_on);

CREATE TABLE IF NOT EXISTS class_templates (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  weekdays TEXT NOT NULL,
  hour INTEGER NOT NULL,
  minute INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  instructor TEXT NOT NULL,
  room TEXT,
  capacity INTEGER NOT NULL,
  price INTEGER NOT NULL DEFAULT 0,
  duration_minutes INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  template_id INTEGER REFERENCES class_templates(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  instructor TEXT NOT NULL,
  room TEXT,
  starts_at INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL,
  capacity INTEGER NOT NULL,
  price INTEGER NOT NULL DEFAULT 0,
  UNIQUE (template_id, starts_at)
);
CREATE INDEX IF NOT EXISTS classes_start ON classes (gym_id, starts_at);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  status TEXT NOT NULL CHECK (status IN ('booked', 'waitlist', 'attended', 'cancelled')),
  waitlist_position INTEGER,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX IF NOT EXISTS bookings_class ON bookings (class_id, status);

CREATE TABLE IF NOT EXISTS pt_sessions (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES memberships(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  trainer_id INTEGER NOT NULL REFERENCES staff(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  scheduled_at INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('scheduled', 'awaiting_confirmation', 'confirmed', 'needs_review')),
  review_reason TEXT,
  done_at INTEGER,
  confirmed_at INTEGER,
  reported_at INTEGER
);

CREATE TABLE IF NOT EXISTS checkins (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  staff_id INTEGER REFERENCES staff(id),
  membership_id INTEGER REFERENCES memberships(id),
  method TEXT NOT NULL,
  at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS qr_uses (nonce TEXT PRIMARY KEY, used_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  plan_name TEXT NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'expired', 'cancelled')),
  method TEXT NOT NULL CHECK (method IN ('qris', 'va')),
  qr_string TEXT,
  va_bank TEXT,
  va_number TEXT,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  membership_id INTEGER REFERENCES memberships(id)
);

CREATE TABLE IF NOT EXISTS leads (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  source TEXT NOT NULL,
  note TEXT,
  interest_plan TEXT,
  stage TEXT NOT NULL CHECK (stage IN ('lead', 'contacted', 'trial', 'joined')),
  pic_staff_id INTEGER REFERENCES staff(id),
  next_follow_up_at INTEGER,
  trial_ends_on TEXT,
  joined_at INTEGER,
  created_at INTEGER NOT NULL
);
`;

/** Opens (creating when needed) the service's database; `:memory:` gives a throw-away one. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not its missing folders. `recursive` also makes an existing
  // folder no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  // With a write-ahead log, readers on other connections can go on while one connection writes. An
  // in-memory database has no such log and keeps its own journal mode.
  db.exec('PRAGMA journal_mode = WAL');
  // Every commit reaches the disk before it is answered: the service settles payments and
  // renewals, and a member who was told "paid" must not lose the membership to a power cut.
  // The write rate of one gym is far below what a sync per commit costs.
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA foreign_keys = ON');
  // `IF NOT EXISTS` leaves an existing table exactly as it is, even when the column list above has
  // changed. A column added to the schema therefore also needs a step in `migrate`, or existing
  // databases will lack it.
  db.exec(SCHEMA);
  // Runs at every opening, on new databases too, so each step in it must be harmless when
  // repeated.
  migrate(db);
  return db;
}

/** Brings a database made by an older version of the service up to the schema above. */
function migrate(db: Db): void {
  // Returns one row per column of the table as it is on disk, which may differ from the schema
  // text.
  const tokenColumns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  // SQLite has no `ADD COLUMN IF NOT EXISTS`, and adding a column twice is an error, so the check
  // comes first. Existing rows get NULL in the new column.
  if (!tokenColumns.some((column) => column.name === 'expires_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN expires_at INTEGER');
  }
  // Gives tokens without an expiry one counted from their creation, since the table holds no time
  // of last use. The lifetime is 2,592,000,000 ms, so a token created at 1,000 expires at
  // 2,592,001,000. Rows that already have an expiry are left alone, which keeps a repeat from
  // shortening a renewed one.
  db.prepare('UPDATE tokens SET expires_at = created_at + ? WHERE expires_at IS NULL').run(
    TOKEN_LIFETIME_MS,
  );
  // The indexes on `expires_at` are made here and not in the schema: on a table still without that
  // column, creating them there would fail before the migration could add it.
  db.exec('CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at)');
  // Equality columns come first and the expiry last, so one subject's tokens can be found and then
  // narrowed by a time range within the index.
  db.exec('CREATE INDEX IF NOT EXISTS tokens_subject ON tokens (kind, subject_id, expires_at)');
}

/**
 * Runs `work` as one transaction: committed when it returns, rolled back when it throws. Inside
 * another transaction it is a savepoint of that one, so a rule that fails undoes only its own
 * writes. `immediate` takes the write lock at the start, for a read that decides a write.
 */
export function inTransaction<T>(
  db: Db,
  work: () => T,
  mode: 'deferred' | 'immediate' = 'deferred',
): T {
  // Must be read before the next statement, after which the connection reports an open transaction
  // in either case. The commit and the rollback below both depend on the value from before.
  const nested = db.isTransaction;
  // `mode` has no effect on a nested call, because a savepoint cannot ask for the write lock up
  // front. A caller that needs `immediate` must use it on the outermost call. Nested levels can
  // share the name `work`, since SQLite matches the most recent savepoint of that name.
  db.exec(nested ? 'SAVEPOINT work' : mode === 'immediate' ? 'BEGIN IMMEDIATE' : 'BEGIN');
  try {
    // `work` has to be synchronous. An async function would hand back its promise at the first
    // `await`, the commit would run at once, and its later writes would fall outside this
    // transaction.
    const result = work();
    // Releasing a savepoint makes nothing permanent: its writes join the enclosing transaction and
    // vanish if that one rolls back. A COMMIT that fails also ends up in the catch below, so the
    // caller never gets a result for writes that were not kept.
    db.exec(nested ? 'RELEASE work' : 'COMMIT');
    return result;
  } catch (error) {
    // SQLite may have rolled back on its own (a full disk, say): then there is nothing to undo.
    if (db.isTransaction) db.exec(nested ? 'ROLLBACK TO work; RELEASE work' : 'ROLLBACK');
    // The same error object goes on to the caller after the undo. In a nested call it rolls back
    // the outer transaction as well, unless the outer work catches it. `ROLLBACK TO` undoes the
    // writes but keeps the savepoint, which is why a RELEASE follows it above.
    throw error;
  }
}

/**
 * A missing key gives undefined, so callers can tell it from a stored value; `value` is NOT NULL,
 * so a row that exists always yields a string.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so no separate check for the key is needed. `excluded`
 * is the row that could not be inserted: setting a key to '1' and then '2' leaves a single row
 * with '2'.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * Only the presence of the key counts; its value is never looked at.
 */
export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seeded_at') !== undefined;
}
