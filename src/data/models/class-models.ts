/**
 * The gym's group classes as the member sees them: one scheduled class with the member's own
 * booking on it. Read tolerantly: a bad value never fails the record.
 */
import { DateTimeValue, parseTime } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import { _int, _intOrNull, _objectIfAny, _text, _textOrNull } from './readers';
import { Model } from './model';

/** Booking opens this long before a class starts. */
export const BOOKING_WINDOW_MS = 3 * 24 * 60 * 60 * 1000;

export type ClassSessionFields = {
  readonly id: number;
  readonly name: string;
  /** "regular" unless the service says otherwise; the screen knows "functional" and "paid". */
  readonly type: string;
  readonly instructor: string;
  /** Local date and time. */
  readonly startsAt: DateTimeValue;
  readonly durationMinutes: number;
  /** Places in the class. */
  readonly capacity: number;
  /** Places taken. */
  readonly booked: number;
  /** People on the waitlist. */
  readonly waitlist: number;
  readonly room: string | null;
  /** The branch's name, where the class takes place. */
  readonly branch: string | null;
  /** Rupiah; 0 when the class has no price. */
  readonly price: number;
  /** The member's own booking on this class, when there is one. */
  readonly bookingId: number | null;
  /** "booked", "waitlist", "attended", or another word the app shows without acting on it. */
  readonly bookingStatus: string | null;
  readonly waitlistPosition: number | null;
};

/** One scheduled class. */
export class ClassSession extends Model<ClassSessionFields>() {
  /** Never fails: every key is optional, and a `my_booking` that is not an object counts as none. */
  static fromMap(json: JsonObject): ClassSession {
    const booking = _objectIfAny(json.my_booking);
    return new ClassSession({
      id: _int(json.id),
      name: _text(json.name, '-'),
      type: _text(json.type, 'regular'),
      instructor: _text(json.instructor, '-'),
      // A class without a readable start is placed at the moment of reading.
      startsAt: parseTime(json.starts_at) ?? DateTimeValue.now(),
      durationMinutes: _int(json.duration_minutes),
      capacity: _int(json.capacity),
      booked: _int(json.booked),
      waitlist: _int(json.waitlist),
      room: _textOrNull(json.room),
      branch: _textOrNull(json.branch),
      price: _int(json.price),
      bookingId: booking === null ? null : _intOrNull(booking.id),
      bookingStatus: booking === null ? null : _textOrNull(booking.status),
      waitlistPosition: booking === null ? null : _intOrNull(booking.waitlist_position),
    });
  }

  /** Booking opens three days before the class and closes when it starts. */
  get bookingOpen(): boolean {
    return this.bookingOpenAt(Date.now());
  }

  /** `bookingOpen` as seen at the moment `now` (milliseconds since the epoch). */
  bookingOpenAt(now: number): boolean {
    const start = this.startsAt.getTime();
    return start > now && start < now + BOOKING_WINDOW_MS;
  }

  /** Free places, never below 0 nor above the capacity. */
  get seatsLeft(): number {
    return Math.min(Math.max(this.capacity - this.booked, 0), Math.max(this.capacity, 0));
  }
}
