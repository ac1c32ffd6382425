/**
 * Every path of the gym service, relative to the base address. The data sources take their
 * paths from here only, so the variable parts are written and encoded in one place.
 */

/** An id as decimal digits; anything but a whole number is a programming error, not data. */
function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`id must be a whole number, got ${id}`);
  return String(id);
}

const WEEK_DATE = /^\d{4}-\d{2}-\d{2}$/;

export const ApiPaths = {
  memberLogin: '/member/login',
  memberMe: '/member/me',
  memberLogout: '/member/logout',
  memberCard: '/member/card',
  memberClasses: '/member/classes',
  /** Book a seat in a class, or a waitlist place when it is full. */
  classBook: (classId: number) => `/member/classes/${decimalId(classId)}/book`,
  /** Give up a booking or waitlist place. */
  booking: (bookingId: number) => `/member/bookings/${decimalId(bookingId)}`,
  memberships: '/member/memberships',
  memberPt: '/member/pt',
  ptConfirm: (sessionId: number) => `/member/pt/${decimalId(sessionId)}/confirm`,
  ptDispute: (sessionId: number) => `/member/pt/${decimalId(sessionId)}/dispute`,
  plans: '/member/plans',
  renew: '/member/renew',
  /** One invoice; the code is one path segment, so a "/" in it becomes %2F. */
  invoice: (code: string) => `/member/invoices/${encodeURIComponent(code)}`,

  staffLogin: '/staff/login',
  staffMe: '/staff/me',
  staffLogout: '/staff/logout',
  scan: '/staff/scan',
  /** The leads, all of them when `stage` is none or empty, else those of that stage. */
  leads: (stage?: string | null) =>
    stage ? `/staff/leads?stage=${encodeURIComponent(stage)}` : '/staff/leads',
  /** One page of the leads (`page` from 1), of one stage or, with none or empty, of all. */
  leadsPage: (stage: string | null | undefined, page: number, perPage: number) => {
    const query = `page=${decimalId(page)}&per_page=${decimalId(perPage)}`;
    return stage
      ? `/staff/leads?stage=${encodeURIComponent(stage)}&${query}`
      : `/staff/leads?${query}`;
  },
  leadStage: (leadId: number) => `/staff/leads/${decimalId(leadId)}/stage`,
  /** The trainer's sessions of the week starting on `week`, a local date as YYYY-MM-DD. */
  trainerSessions: (week: string) => {
    if (!WEEK_DATE.test(week)) throw new RangeError(`week must be YYYY-MM-DD, got "${week}"`);
    return `/staff/pt/sessions?week=${week}`;
  },
  sessionDone: (sessionId: number) => `/staff/pt/sessions/${decimalId(sessionId)}/done`,
  commissions: '/staff/commissions',
} as const;
