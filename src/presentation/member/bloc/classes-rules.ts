/**
 * The class schedule's rules, apart from the screen: what a member can do on a class at a given
 * moment, when a cancellation is too late for the app, and how the seats read. Moments are
 * milliseconds since the epoch.
 */
import { t } from '@/core/i18n';
import type { DateTimeValue } from '@/core/utils/format';
import { BOOKING_WINDOW_MS, type ClassSession } from '@/data/models/class-models';

/** A booking can be cancelled in the app until this long before the class starts. */
export const CANCEL_LIMIT_MS = 2 * 60 * 60 * 1000;

/**
 * Less than 2 hours to go; a class that has started counts as well. Judged when asked (the moment
 * a cancel button is pressed) unless a moment is given.
 */
export function startsTooSoonToCancel(session: ClassSession, now = Date.now()): boolean {
  return session.startsAt.getTime() - now < CANCEL_LIMIT_MS;
}

/** What a class tile offers, apart from the spinner of a request under way. */
export type ClassAction =
  | { readonly kind: 'cancel'; readonly bookingId: number; readonly label: string }
  | { readonly kind: 'book'; readonly label: string }
  | { readonly kind: 'opens'; readonly at: DateTimeValue }
  | { readonly kind: 'none' };

/**
 * Decided in this order: an own booking or waitlist place can be left; any other booking status
 * offers nothing; an open class can be booked (or its waitlist joined when full); a class not yet
 * open says when it opens, one that has started never opens again.
 */
export function classAction(session: ClassSession, now: number): ClassAction {
  const status = session.bookingStatus;
  if ((status === 'booked' || status === 'waitlist') && session.bookingId !== null) {
    const label = status === 'waitlist' ? t('classes.leaveWaitlist') : t('classes.cancel');
    return { kind: 'cancel', bookingId: session.bookingId, label };
  }
  if (status !== null) return { kind: 'none' };
  if (session.bookingOpenAt(now)) {
    const label = session.booked < session.capacity ? t('classes.book') : t('classes.joinWaitlist');
    return { kind: 'book', label };
  }
  const opens = session.startsAt.plus(-BOOKING_WINDOW_MS);
  return opens.getTime() <= now ? { kind: 'none' } : { kind: 'opens', at: opens };
}

/** How full a class is: the share of places taken (0 to 1) and the line under the bar. */
export function seats(session: ClassSession): {
  readonly full: boolean;
  readonly share: number;
  readonly line: string;
} {
  const { booked, capacity, waitlist } = session;
  const full = booked >= capacity;
  const share = capacity > 0 ? Math.min(Math.max(booked / capacity, 0), 1) : 0;
  const line = full
    ? waitlist >= 1
      ? t('classes.fullWaitlist', { count: waitlist })
      : t('classes.full')
    : t('classes.seatsLeft', { count: session.seatsLeft, capacity });
  return { full, share, line };
}
