/**
 * The app's date texts, written out here on their own so that a fault in the app's formatter
 * cannot pass on both sides of a browser test. Only what the tests compare is covered.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/** The English short weekday names `Intl` gives, in Indonesian. */
const WEEKDAYS: Record<string, string> = {
  Mon: 'Sen',
  Tue: 'Sel',
  Wed: 'Rab',
  Thu: 'Kam',
  Fri: 'Jum',
  Sat: 'Sab',
  Sun: 'Min',
};

/** A calendar date as the service sends it ("2026-12-30…") → "30 Des 2026". */
export function dayMonthYear(serviceDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(serviceDate);
  if (!match) throw new Error(`not a service date: ${serviceDate}`);
  const [, year, month, day] = match;
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

/** An instant → "Sen, 05 Mei" on the gym's wall clock (the browser tests run in Jakarta time). */
export function weekdayDayMonth(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Jakarta',
    weekday: 'short',
    day: '2-digit',
    month: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${WEEKDAYS[part('weekday')]}, ${part('day')} ${MONTHS[Number(part('month')) - 1]}`;
}
