/**
 * Display formats and date readers: money, dates, times and names the Indonesian way (or the
 * English way when English is chosen), and WhatsApp chat links. Date texts come from our own
 * abbreviations in the catalogues, never from locale data, so they read the same on every
 * device. Money is always the rupiah's id-ID form.
 */
import { currentLanguage, type Language, t } from '@/core/i18n';

/** WhatsApp's public click-to-chat address; the digits of the number follow it directly. */
export const WHATSAPP_LINK_BASE = 'https://wa.me/';

/** The Indonesian months' names; the dates' abbreviations are their first three letters. */
export const MONTH_NAMES = [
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
] as const;

type CalendarWords = {
  readonly months: readonly string[];
  readonly monthAbbreviations: readonly string[];
  /** Monday first, as weekday 1..7. */
  readonly weekdays: readonly string[];
};

const calendars = new Map<Language, CalendarWords>();

/** The current language's month and weekday words, read from its catalogue once. */
function calendar(): CalendarWords {
  const language = currentLanguage();
  let words = calendars.get(language);
  if (words === undefined) {
    const months = t('format.months').split(',');
    words = {
      months,
      monthAbbreviations: months.map((name) => name.slice(0, 3)),
      weekdays: t('format.weekdays').split(','),
    };
    calendars.set(language, words);
  }
  return words;
}

const MS_PER_MINUTE = 60_000;

/**
 * A moment together with the calendar it is read in. A JavaScript `Date` cannot say "this is a
 * UTC value", yet a date the service sent with a zone must print its UTC fields while a local
 * value prints its local ones; this type keeps that flag beside the moment.
 */
export class DateTimeValue {
  private constructor(
    readonly at: Date,
    readonly utc: boolean,
  ) {}

  /** A value read in the device's local time. */
  static local(at: Date): DateTimeValue {
    return new DateTimeValue(new Date(at.getTime()), false);
  }

  /** A value read in UTC. */
  static utc(at: Date): DateTimeValue {
    return new DateTimeValue(new Date(at.getTime()), true);
  }

  /** The current moment in local time. */
  static now(): DateTimeValue {
    return new DateTimeValue(new Date(), false);
  }

  /** A local value from calendar fields (month 1..12); out-of-range fields roll over like `Date`. */
  static localFields(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTimeValue {
    const at = new Date(2000, 0, 1);
    // setFullYear keeps years 0..99 as they are instead of mapping them to the 1900s.
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, millisecond);
    return new DateTimeValue(at, false);
  }

  /** The same moment, read in local time. */
  toLocal(): DateTimeValue {
    return this.utc ? new DateTimeValue(this.at, false) : this;
  }

  /** The same moment, read in UTC. */
  toUtc(): DateTimeValue {
    return this.utc ? this : new DateTimeValue(this.at, true);
  }

  get year(): number {
    return this.utc ? this.at.getUTCFullYear() : this.at.getFullYear();
  }

  /** 1 (January) to 12 (December). */
  get month(): number {
    return (this.utc ? this.at.getUTCMonth() : this.at.getMonth()) + 1;
  }

  get day(): number {
    return this.utc ? this.at.getUTCDate() : this.at.getDate();
  }

  get hour(): number {
    return this.utc ? this.at.getUTCHours() : this.at.getHours();
  }

  get minute(): number {
    return this.utc ? this.at.getUTCMinutes() : this.at.getMinutes();
  }

  get second(): number {
    return this.utc ? this.at.getUTCSeconds() : this.at.getSeconds();
  }

  get millisecond(): number {
    return this.utc ? this.at.getUTCMilliseconds() : this.at.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const jsDay = this.utc ? this.at.getUTCDay() : this.at.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Milliseconds since the epoch: the moment itself, whichever calendar reads it. */
  getTime(): number {
    return this.at.getTime();
  }

  /** A value `ms` milliseconds later (earlier when negative), read in the same calendar. */
  plus(ms: number): DateTimeValue {
    return new DateTimeValue(new Date(this.at.getTime() + ms), this.utc);
  }

  isBefore(other: DateTimeValue): boolean {
    return this.getTime() < other.getTime();
  }

  isAfter(other: DateTimeValue): boolean {
    return this.getTime() > other.getTime();
  }

  /** Same moment and same calendar. */
  equals(other: DateTimeValue | null | undefined): boolean {
    return other != null && other.getTime() === this.getTime() && other.utc === this.utc;
  }

  toISOString(): string {
    return this.at.toISOString();
  }
}

/** A plain `Date` stands for a local value. */
export type DateTimeInput = DateTimeValue | Date;

function asValue(value: DateTimeInput): DateTimeValue {
  return value instanceof DateTimeValue ? value : DateTimeValue.local(value);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Groups whole digits by three with "." (the id-ID format), the same on every JavaScript engine. */
function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/**
 * "Rp " and the amount in the id-ID number format: "Rp 150.000", "Rp -25.000". Grouping is done
 * here rather than by Intl so that every engine (Hermes included) gives the same text.
 */
export function toRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return `Rp ${amount}`;
  const negative = amount < 0;
  // id-ID shows at most three decimals, with "," as the decimal mark.
  const [whole = '0', fraction = ''] = Math.abs(amount).toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const body = groupThousands(whole) + (decimals ? `,${decimals}` : '');
  return `Rp ${negative && body !== '0' ? '-' : ''}${body}`;
}

/** "05 Mei 2025": day, month abbreviation and year, in the value's own calendar. */
export function toDate(value: DateTimeInput): string {
  const v = asValue(value);
  return `${pad2(v.day)} ${calendar().monthAbbreviations[v.month - 1]} ${v.year}`;
}

/** "Sen, 05 Mei": weekday abbreviation, day and month abbreviation, in the value's own calendar. */
export function toDayDate(value: DateTimeInput): string {
  const v = asValue(value);
  const words = calendar();
  return `${words.weekdays[v.weekday - 1]}, ${pad2(v.day)} ${words.monthAbbreviations[v.month - 1]}`;
}

/** "07:30": 24-hour hours and minutes, in the value's own calendar. */
export function toTime(value: DateTimeInput): string {
  const v = asValue(value);
  return `${pad2(v.hour)}:${pad2(v.minute)}`;
}

/** Same year, month and day, each read in its own calendar; the time of day is ignored. */
export function isSameDay(value: DateTimeInput, other: DateTimeInput): boolean {
  const a = asValue(value);
  const b = asValue(other);
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

// ISO-8601 as the service writes it: "2025-05-05" or "20250505", optionally followed by a space
// or "T" and a time (hh, hh:mm, hh:mm:ss, with fractions), then "Z" or an offset (±hh, ±hh:mm, ±hhmm).
const ISO_PATTERN = new RegExp(
  '^(?:(\\d{4})-(\\d{2})-(\\d{2})|(\\d{4})(\\d{2})(\\d{2}))' +
    '(?:[T ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?' +
    ' ?(?:([Zz])|([+-])(\\d{2})(?::?(\\d{2}))?)?)?$',
);

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A date or date-time from the service: nothing when absent, not text or a number, or not a real
 * calendar date (a 13th month, 31 February). A value with a zone or offset is a UTC value, one
 * without is local; nothing is converted.
 */
export function parseDate(value: unknown): DateTimeValue | null {
  const text = textOf(value)?.trim();
  if (!text) return null;
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;

  const year = Number(m[1] ?? m[4]);
  const month = Number(m[2] ?? m[5]);
  const day = Number(m[3] ?? m[6]);
  const hour = m[7] ? Number(m[7]) : 0;
  const minute = m[8] ? Number(m[8]) : 0;
  const second = m[9] ? Number(m[9]) : 0;
  // Fractions beyond milliseconds cannot be held by Date; they are cut off.
  const millisecond = m[10] ? Number(m[10].slice(0, 3).padEnd(3, '0')) : 0;

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[11] !== undefined || m[12] !== undefined;
  if (!zoned) return DateTimeValue.localFields(year, month, day, hour, minute, second, millisecond);

  let offsetMinutes = 0;
  if (m[12] !== undefined) {
    const offsetHours = Number(m[13]);
    const offsetMins = m[14] ? Number(m[14]) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[12] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millisecond);
  return DateTimeValue.utc(new Date(at.getTime() - offsetMinutes * MS_PER_MINUTE));
}

/** Like `parseDate`, but the moment is read in the device's local time: for instants. */
export function parseTime(value: unknown): DateTimeValue | null {
  return parseDate(value)?.toLocal() ?? null;
}

function nameParts(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part.length > 0);
}

function firstChar(text: string): string {
  // By code point, so a name starting with a character outside the BMP is not cut in half.
  return Array.from(text)[0] ?? '';
}

/** Upper-case first letters of the first two words: "budi santoso" -> "BS"; no words -> "?". */
export function initials(name: string): string {
  const [first, second] = nameParts(name);
  if (first === undefined) return '?';
  return (firstChar(first) + (second !== undefined ? firstChar(second) : '')).toUpperCase();
}

/** The first word of the name; "" when there is none. */
export function firstName(name: string): string {
  return nameParts(name)[0] ?? '';
}

/** Percent-encodes everything outside RFC 3986's unreserved set (encodeURIComponent leaves !'()*). */
function encodeComponentStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A WhatsApp chat link with a prepared message. The number keeps only its digits, and a local
 * number ("0812…" or "812…") becomes international ("62812…").
 */
export function waLink(phone: string, message: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  if (digits.startsWith('8')) digits = `62${digits}`;
  return `${WHATSAPP_LINK_BASE}${digits}?text=${encodeComponentStrict(message)}`;
}

/** Whole seconds as minutes and two-digit seconds: 245 -> "4:05". */
export function minutesAndSeconds(seconds: number): string {
  const s = seconds % 60;
  return `${Math.floor(seconds / 60)}:${s < 10 ? `0${s}` : s}`;
}

/**
 * The time left on a payment code (milliseconds; below zero counts as none): minutes and seconds
 * under an hour ("sisa 9:05", "9:05 left"), hours and minutes from an hour on ("sisa 1 jam 5 mnt",
 * "1 h 5 min left").
 */
export function clockText(leftMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, leftMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  if (hours < 1) return t('format.clockMinutes', { clock: minutesAndSeconds(totalSeconds) });
  return t('format.clockHours', { hours, minutes: Math.floor((totalSeconds % 3600) / 60) });
}

/** A virtual account number in groups of four from the left: "1234 5678 90". */
export function groupVa(number: string): string {
  const characters = Array.from(number);
  const groups: string[] = [];
  for (let i = 0; i < characters.length; i += 4) groups.push(characters.slice(i, i + 4).join(''));
  return groups.join(' ');
}

/** A whole number written in decimal, blanks around it allowed: the readers' own rule. */
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** "2025-05" as "Mei 2025" ("May 2025" in English); anything not of the form year-month is shown as it is. */
export function period(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 2) return text;
  const [year = '', month = ''] = parts;
  // An unreadable month counts as January; the service only sends 1 to 12.
  const number = DECIMAL_INTEGER.test(month) ? Number(month.trim()) : 1;
  const name = calendar().months[(Number.isSafeInteger(number) ? number : 1) - 1];
  return name === undefined ? text : `${name} ${year}`;
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function plusDays(value: DateTimeValue, days: number): DateTimeValue {
  const v = value.toLocal();
  return DateTimeValue.localFields(
    v.year,
    v.month,
    v.day + days,
    v.hour,
    v.minute,
    v.second,
    v.millisecond,
  );
}

/** "3 Mar – 09 Mar 2025": the start day without its leading zero, the Sunday in full. */
export function weekLabel(weekStart: DateTimeValue): string {
  const month = toDate(weekStart).split(' ')[1];
  return `${weekStart.day} ${month} – ${toDate(plusDays(weekStart, 6))}`;
}
