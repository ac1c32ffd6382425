/*
 * Builds dated classes from weekly templates and lets members list, book and give up places in
 * them. Listing and booking first extend the schedule, so it moves forward with use. Seats and
 * waiting places are both rows in bookings, told apart by status: bookClass picks one from the
 * current count, and cancelBooking hands a freed seat to the first person waiting. Waitlist
 * positions are renumbered after such changes, and the answers share one JSON shape whose counts
 * are read afresh.
 */
import type { Deps, Routes } from './context';
import { type Db, inTransaction } from './db';
import { idParam, notFound, unprocessable } from './http';
import { memberStanding } from './members';
import {
  addDays,
  atLocal,
  DAY,
  formatDayDate,
  formatTime,
  HOUR,
  isoInstant,
  localDate,
  weekdayOf,
} from './time';

/** Classes are listed this far ahead, booking opens this long before the start … */
export const SCHEDULE_DAYS = 7;
/**
 * A class on 7 March at 10:00 can be booked from just after 10:00 on 4 March.
 */
export const BOOKING_OPENS_MS = 3 * DAY;
/** … and a booking can be given up until this long before the start. */
export const CANCEL_LIMIT_MS = 2 * HOUR;

type ClassRow = {
  id: number;
  gym_id: number;
  branch_id: number;
  name: string;
  type: string;
  instructor: string;
  room: string | null;
  starts_at: number;
  duration_minutes: number;
  capacity: number;
  price: number;
};

/**
 * waitlist_position has meaning only while status is 'waitlist'; promotion and cancellation set it
 * to null. Cancelled rows are kept, so a member may have several rows for one class.
 */
type BookingRow = {
  id: number;
  class_id: number;
  member_id: number;
  status: 'booked' | 'waitlist' | 'attended' | 'cancelled';
  waitlist_position: number | null;
};

/**
 * weekdays is a comma-separated list in the numbering of weekdayOf, and hour and minute are local
 * time.
 */
type TemplateRow = {
  id: number;
  gym_id: number;
  branch_id: number;
  weekdays: string;
  hour: number;
  minute: number;
  name: string;
  type: string;
  instructor: string;
  room: string | null;
  capacity: number;
  price: number;
  duration_minutes: number;
};

/** Puts the weekly timetable's classes on every day from today to the end of the listed window. */
export function ensureSchedule(db: Db, now: number): void {
  const today = localDate(now);
  const templates = db.prepare('SELECT * FROM class_templates').all() as TemplateRow[];
  // OR IGNORE skips rows that break a constraint, so repeated runs depend on a uniqueness rule in
  // the classes table. A class already there is not updated.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO classes
       (gym_id, branch_id, template_id, name, type, instructor, room, starts_at, duration_minutes, capacity, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  inTransaction(db, () => {
    // Covers eight dates, because the window ends at the same time of day a week later: at 09:00
    // on 4 March it reaches into the morning of 11 March.
    for (let d = 0; d <= SCHEDULE_DAYS; d++) {
      const date = addDays(today, d);
      const weekday = String(weekdayOf(date));
      for (const t of templates) {
        // Entries are compared as text, so the list must have no spaces: "1, 3" would not match
        // weekday 3.
        if (!t.weekdays.split(',').includes(weekday)) continue;
        insert.run(
          t.gym_id,
          t.branch_id,
          t.id,
          t.name,
          t.type,
          t.instructor,
          t.room,
          atLocal(date, t.hour, t.minute),
          t.duration_minutes,
          t.capacity,
          t.price,
        );
      }
    }
  });
}

/**
 * SQLite comparisons yield 1 or 0, so SUM counts the matching rows. With no bookings both sums are
 * null, which callers turn into 0. An attended place still takes up a seat.
 */
function counts(db: Db, classId: number) {
  return db
    .prepare(
      `SELECT SUM(status IN ('booked', 'attended')) AS booked, SUM(status = 'waitlist') AS waitlist
       FROM bookings WHERE class_id = ?`,
    )
    .get(classId) as { booked: number | null; waitlist: number | null };
}

/**
 * Ignoring cancelled rows is what lets a member book again after giving up a place.
 */
function activeBooking(db: Db, classId: number, memberId: number): BookingRow | undefined {
  return db
    .prepare(
      `SELECT * FROM bookings WHERE class_id = ? AND member_id = ? AND status != 'cancelled'
       ORDER BY id DESC LIMIT 1`,
    )
    .get(classId, memberId) as BookingRow | undefined;
}

/**
 * The counts are the same for everyone, but my_booking depends on memberId, so the result must not
 * be shared between members.
 */
function classJson(db: Db, row: ClassRow, memberId: number) {
  const n = counts(db, row.id);
  const branch = db.prepare('SELECT name FROM branches WHERE id = ?').get(row.branch_id) as {
    name: string;
  };
  const mine = activeBooking(db, row.id, memberId);
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    instructor: row.instructor,
    starts_at: isoInstant(row.starts_at),
    duration_minutes: row.duration_minutes,
    capacity: row.capacity,
    booked: n.booked ?? 0,
    waitlist: n.waitlist ?? 0,
    room: row.room,
    price: row.price,
    branch: branch.name,
    my_booking: mine
      ? {
          id: mine.id,
          status: mine.status,
          waitlist_position: mine.status === 'waitlist' ? mine.waitlist_position : null,
        }
      : null,
  };
}

export function listClasses(db: Db, gymId: number, memberId: number, now: number) {
  ensureSchedule(db, now);
  // A class starting exactly now is left out, in line with bookClass, which refuses it as started.
  const rows = db
    .prepare(
      `SELECT * FROM classes WHERE gym_id = ? AND starts_at > ? AND starts_at < ? ORDER BY starts_at, id`,
    )
    .all(gymId, now, now + SCHEDULE_DAYS * DAY) as ClassRow[];
  return rows.map((r) => classJson(db, r, memberId));
}

/**
 * A class of another gym gives the same answer as an id that does not exist.
 */
function findClass(db: Db, gymId: number, id: number): ClassRow {
  const row = db.prepare('SELECT * FROM classes WHERE id = ? AND gym_id = ?').get(id, gymId) as
    ClassRow | undefined;
  if (!row) throw notFound('Kelas tidak ditemukan.');
  return row;
}

/** Numbers the waitlist 1, 2, 3 … in the order people joined it. */
function closeUpWaitlist(db: Db, classId: number): void {
  // The rows are read in full before any position changes. Places 2 and 3 become 1 and 2, and id
  // settles equal positions.
  const rows = db
    .prepare(
      `SELECT id FROM bookings WHERE class_id = ? AND status = 'waitlist' ORDER BY waitlist_position, id`,
    )
    .all(classId) as { id: number }[];
  const update = db.prepare('UPDATE bookings SET waitlist_position = ? WHERE id = ?');
  rows.forEach((r, i) => update.run(i + 1, r.id));
}

export function bookClass(db: Db, gymId: number, memberId: number, classId: number, now: number) {
  const row = findClass(db, gymId, classId);
  if (row.starts_at <= now) throw unprocessable('Kelas ini sudah dimulai.');
  // Exactly three days before the start is still too early, so the time named in the message is
  // itself the last refused moment.
  if (row.starts_at - now >= BOOKING_OPENS_MS) {
    const opens = row.starts_at - BOOKING_OPENS_MS;
    throw unprocessable(
      `Booking kelas ini baru dibuka ${formatDayDate(opens)} pukul ${formatTime(opens)}.`,
    );
  }
  const { status } = memberStanding(db, memberId, localDate(now));
  if (status === 'expired' || status === 'inactive') {
    throw unprocessable('Membership Anda tidak aktif. Perpanjang paket untuk booking kelas.');
  }
  if (status === 'frozen')
    throw unprocessable('Membership Anda sedang dibekukan. Hubungi frontdesk.');
  // The duplicate check, the count and the insert share one transaction, so the seat count cannot
  // change between the decision and the write.
  inTransaction(db, () => {
    if (activeBooking(db, classId, memberId))
      throw unprocessable('Anda sudah terdaftar di kelas ini.');
    const n = counts(db, classId);
    if ((n.booked ?? 0) < row.capacity) {
      db.prepare(
        `INSERT INTO bookings (class_id, member_id, status, created_at) VALUES (?, ?, 'booked', ?)`,
      ).run(classId, memberId, now);
    } else {
      // The newcomer goes behind those already waiting: with one person in line the position is 2.
      db.prepare(
        `INSERT INTO bookings (class_id, member_id, status, waitlist_position, created_at)
         VALUES (?, ?, 'waitlist', ?, ?)`,
      ).run(classId, memberId, (n.waitlist ?? 0) + 1, now);
      closeUpWaitlist(db, classId);
    }
  });
  return classJson(db, row, memberId);
}

export function cancelBooking(
  db: Db,
  gymId: number,
  memberId: number,
  bookingId: number,
  now: number,
) {
  // Filtering on member_id means a member can reach only their own bookings.
  const booking = db
    .prepare('SELECT * FROM bookings WHERE id = ? AND member_id = ?')
    .get(bookingId, memberId) as BookingRow | undefined;
  if (!booking || booking.status === 'cancelled') throw notFound('Booking tidak ditemukan.');
  const row = findClass(db, gymId, booking.class_id);
  if (booking.status === 'attended') throw unprocessable('Kelas ini sudah Anda hadiri.');
  // Exactly two hours before the start is still allowed.
  if (row.starts_at - now < CANCEL_LIMIT_MS) {
    throw unprocessable(
      'Pembatalan hanya bisa sampai 2 jam sebelum kelas mulai. Hubungi frontdesk.',
    );
  }
  inTransaction(db, () => {
    // Must come before the count below, which would otherwise still include the seat being given
    // up.
    db.prepare(
      `UPDATE bookings SET status = 'cancelled', waitlist_position = NULL, cancelled_at = ? WHERE id = ?`,
    ).run(now, booking.id);
    // Leaving the waitlist frees no seat, so it promotes nobody. The count guards a class above
    // capacity: with 2 seats and 3 booked, one cancellation leaves it full.
    if (booking.status === 'booked' && (counts(db, row.id).booked ?? 0) < row.capacity) {
      const next = db
        .prepare(
          `SELECT id FROM bookings WHERE class_id = ? AND status = 'waitlist' ORDER BY waitlist_position, id LIMIT 1`,
        )
        .get(row.id) as { id: number } | undefined;
      if (next)
        db.prepare(
          `UPDATE bookings SET status = 'booked', waitlist_position = NULL WHERE id = ?`,
        ).run(next.id);
    }
    // Needed in both cases, since a promotion or a departure leaves a gap: when the first of 1, 2,
    // 3 goes, the others become 1 and 2.
    closeUpWaitlist(db, row.id);
  });
  return classJson(db, row, memberId);
}

export function classRoutes({ member, asMember }: Routes, { db, now }: Deps): void {
  member.get('/classes', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: listClasses(db, m.gym_id, m.id, now()) });
  });
  member.post('/classes/:id/book', asMember, (c) => {
    const m = c.get('member');
    // Extends the schedule before bookClass looks up the id. Cancelling skips this, as a booking
    // already refers to an existing class.
    ensureSchedule(db, now());
    return c.json({ data: bookClass(db, m.gym_id, m.id, idParam(c), now()) });
  });
  member.delete('/bookings/:id', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: cancelBooking(db, m.gym_id, m.id, idParam(c), now()) });
  });
}
