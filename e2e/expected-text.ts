/**
 * The app's date texts, written out here on their own so that a fault in the app's formatter
 * cannot pass on both sides of a browser test. Only what the tests compare is covered.
 */

const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const pad = (n: number) => String(n).padStart(2, '0');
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

/** A month as the service names it ("2026-12") → "Desember 2026". */
export function monthYear(servicePeriod: string): string {
  const [year, month] = servicePeriod.split('-');
  return `${MONTH_NAMES[Number(month) - 1]} ${year}`;
}

/**
 * The week starting on `monday` (a date whose UTC fields are that Monday's calendar date) →
 * "3 Mar – 09 Mar 2025".
 */
export function weekRange(monday: Date): string {
  const sunday = new Date(monday.getTime() + 6 * 86_400_000);
  return (
    `${monday.getUTCDate()} ${MONTHS[monday.getUTCMonth()]} – ` +
    `${pad(sunday.getUTCDate())} ${MONTHS[sunday.getUTCMonth()]} ${sunday.getUTCFullYear()}`
  );
}
