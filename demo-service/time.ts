/**
 * Calendar arithmetic in the gym's time zone. Asia/Jakarta keeps UTC+7 all year (no daylight
 * saving), so a fixed offset is exact and keeps the service independent of the host's TZ.
 */
export const GYM_TIME_ZONE = 'Asia/Jakarta';
const OFFSET_MS = 7 * 3_600_000;
export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const WEEKDAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock fields of an instant. */
export function localParts(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  const weekday = ((d.getUTCDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday,
  };
}

/** The local calendar date of an instant, as YYYY-MM-DD. */
export function localDate(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant of 00:00 local time on a calendar date. */
export function startOfDay(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) - OFFSET_MS;
}

/** The instant of a local wall-clock time on a calendar date. */
export function atLocal(date: string, hour: number, minute = 0): number {
  return startOfDay(date) + hour * HOUR + minute * MINUTE;
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

/** Weekday of a calendar date, Monday 1 … Sunday 7. */
export function weekdayOf(date: string): number {
  return localParts(startOfDay(date)).weekday;
}

export function mondayOf(date: string): string {
  return addDays(date, 1 - weekdayOf(date));
}

/** First day of the month of a calendar date. */
export function monthStart(date: string): string {
  return `${date.slice(0, 7)}-01`;
}

/** An instant as ISO-8601 with the gym's offset, e.g. 2026-12-30T09:00:00+07:00. */
export function isoInstant(ms: number): string {
  const p = localParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}+07:00`;
}

export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === text;
}

/**
 * A local date-time as the app writes it ("2025-03-05 10:00"), or an ISO form with a T,
 * seconds and an optional zone; without a zone the time is the gym's local time.
 */
export function parseLocalDateTime(text: string): number | null {
  const m =
    /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, date, hh, mm, ss, zone] = m;
  if (!date || !isCalendarDate(date)) return null;
  const hour = Number(hh);
  const minute = Number(mm);
  const second = Number(ss ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMs = OFFSET_MS;
  if (zone === 'Z') offsetMs = 0;
  else if (zone) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2));
    if (oh > 14 || om > 59) return null;
    offsetMs = sign * (oh * HOUR + om * MINUTE);
  }
  return Date.parse(`${date}T00:00:00Z`) + hour * HOUR + minute * MINUTE + second * 1000 - offsetMs;
}

/** "05 Mei 2025" */
export function formatDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

/** "Sen, 05 Mei" */
export function formatDayDate(ms: number): string {
  const p = localParts(ms);
  return `${WEEKDAYS[p.weekday - 1]}, ${pad(p.day)} ${MONTHS[p.month - 1]}`;
}

/** "07:30" */
export function formatTime(ms: number): string {
  const p = localParts(ms);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** "2026-12" */
export function periodOf(date: string): string {
  return date.slice(0, 7);
}
