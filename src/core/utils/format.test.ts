/*
 * Pins the text and values that the date, money, name, phone and countdown helpers of `./format`
 * give, mostly as tables of input and exact expected output. Dates are built in two forms, one
 * holding local fields and one holding UTC fields, because the formatters print whichever fields a
 * value holds while other helpers convert to local time first. Rows that mix the two forms
 * therefore depend on the test time zone being seven hours ahead of UTC. The parsers are checked
 * for refusing bad input with null as well as for what they accept.
 */
import {
  clockText,
  DateTimeValue,
  firstName,
  groupVa,
  initials,
  minutesAndSeconds,
  MONTH_NAMES,
  isSameDay,
  parseDate,
  parseTime,
  period,
  plusDays,
  toDate,
  toDayDate,
  toRupiah,
  toTime,
  waLink,
  weekLabel,
} from './format';

// Tests run with TZ=Asia/Jakarta (UTC+7, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  DateTimeValue.localFields(y, mo, d, h, mi);
/**
 * Months count from 1 here as in the local helper, but `Date.UTC` counts them from 0, hence `mo -
 * 1`: December goes in as 12 and is passed on as 11.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  DateTimeValue.utc(new Date(Date.UTC(y, mo - 1, d, h, mi)));

describe('toRupiah', () => {
  it.each([
    [150000, 'Rp 150.000'],
    [1500000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [-25000, 'Rp -25.000'],
    [1234567890, 'Rp 1.234.567.890'],
    [1500.5, 'Rp 1.500,5'],
  ])('%p -> %p', (amount, text) => {
    expect(toRupiah(amount)).toBe(text);
  });

  // The expected text comes from the runtime's own `Intl`, so this catches grouping or decimal
  // differences the fixed table misses, such as a negative fraction. It needs Indonesian locale
  // data in the runtime; with a fallback locale the separators could differ.
  it.each([0, 7, 999, 1000, 150000, -25000, 1234567890, 1500.5, -0.25])(
    'matches the id-ID number format for %p',
    (amount) => {
      expect(toRupiah(amount)).toBe(`Rp ${new Intl.NumberFormat('id-ID').format(amount)}`);
    },
  );
});

describe('date formats', () => {
  it.each([
    ['Monday 5 May 2025 07:30', local(2025, 5, 5, 7, 30), '05 Mei 2025', 'Sen, 05 Mei', '07:30'],
    ['1 January', local(2026, 1, 1, 0, 0), '01 Jan 2026', 'Kam, 01 Jan', '00:00'],
    ['31 December', local(2025, 12, 31, 23, 59), '31 Des 2025', 'Rab, 31 Des', '23:59'],
    ['a Sunday, 21:05', local(2025, 5, 11, 21, 5), '11 Mei 2025', 'Min, 11 Mei', '21:05'],
    ['each month name', local(2025, 8, 17, 12, 0), '17 Agu 2025', 'Min, 17 Agu', '12:00'],
    // A UTC value prints its UTC fields: 31 Dec 20:00 UTC is already 1 Jan locally, yet stays 31 Des.
    ['a UTC value', utc(2025, 12, 31, 20, 0), '31 Des 2025', 'Rab, 31 Des', '20:00'],
  ])('%s', (_label, value, date, dayDate, time) => {
    expect(toDate(value)).toBe(date);
    expect(toDayDate(value)).toBe(dayDate);
    expect(toTime(value)).toBe(time);
  });

  it('reads a plain Date as a local value', () => {
    // The `Date` constructor counts months from 0, so 4 is May.
    const at = new Date(2025, 4, 5, 7, 30);
    expect([toDate(at), toDayDate(at), toTime(at)]).toEqual([
      '05 Mei 2025',
      'Sen, 05 Mei',
      '07:30',
    ]);
  });

  // In the last row 20:00 UTC on the 4th is 03:00 on the 5th in Jakarta. Converting both sides to
  // local time before comparing would give false, so the expected true holds only if neither side
  // is converted.
  it.each([
    ['same day, other times', local(2025, 5, 5, 0, 1), local(2025, 5, 5, 23, 59), true],
    ['next day', local(2025, 5, 5, 23, 59), local(2025, 5, 6, 0, 0), false],
    ['same day a year apart', local(2024, 5, 5), local(2025, 5, 5), false],
    // Each side is read in its own calendar: 20:00 UTC on the 4th against the 4th locally.
    ['UTC fields against local fields', utc(2025, 5, 4, 20, 0), local(2025, 5, 4, 12, 0), true],
  ])('isSameDay: %s', (_label, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('parseDate', () => {
  // A null result passes through `v &&`, so a failed parse shows up as null against the expected
  // array instead of throwing. The `utc` flag is listed too, since equal fields with another flag
  // mean another moment.
  const fields = (v: DateTimeValue | null) =>
    v && [v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, v.utc];

  // Fractions end up as whole milliseconds: `.123456` is cut to 123 and `,5` is 500. An offset is
  // subtracted to reach UTC, which can change the day: 23:00 at -02:00 becomes 01:00 on the 6th.
  it.each<[unknown, (number | boolean)[]]>([
    ['2025-05-05', [2025, 5, 5, 0, 0, 0, 0, false]],
    ['20250505', [2025, 5, 5, 0, 0, 0, 0, false]],
    [20250505, [2025, 5, 5, 0, 0, 0, 0, false]],
    ['2025-05-05 07:30', [2025, 5, 5, 7, 30, 0, 0, false]],
    ['2025-05-05T07:30:15', [2025, 5, 5, 7, 30, 15, 0, false]],
    ['2025-05-05T07:30:15.123456', [2025, 5, 5, 7, 30, 15, 123, false]],
    ['2025-05-05T07:30:15,5', [2025, 5, 5, 7, 30, 15, 500, false]],
    ['  2025-05-05T07:30  ', [2025, 5, 5, 7, 30, 0, 0, false]],
    ['2025-05-05T07:30:00Z', [2025, 5, 5, 7, 30, 0, 0, true]],
    ['2025-05-05T07:30:00.250Z', [2025, 5, 5, 7, 30, 0, 250, true]],
    // Offsets are folded into a UTC value.
    ['2025-05-05T07:30:00+07:00', [2025, 5, 5, 0, 30, 0, 0, true]],
    ['2025-05-05T07:30:00+0700', [2025, 5, 5, 0, 30, 0, 0, true]],
    ['2025-05-05T07:30+07', [2025, 5, 5, 0, 30, 0, 0, true]],
    ['2025-05-05 01:00:00-05:30', [2025, 5, 5, 6, 30, 0, 0, true]],
    ['2025-05-05T23:00:00-02:00', [2025, 5, 6, 1, 0, 0, 0, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false]],
  ])('%p', (input, expected) => {
    expect(fields(parseDate(input))).toEqual(expected);
  });

  // Impossible dates must be refused, not rolled over: a plain `Date` would turn 31 February 2025
  // into 3 March.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '   '],
    ['a word', 'besok'],
    ['a month 13', '2025-13-01'],
    ['31 February', '2025-02-31'],
    ['29 February of a common year', '2025-02-29'],
    ['day 0', '2025-05-00'],
    ['hour 24', '2025-05-05T24:00'],
    ['minute 60', '2025-05-05T07:60'],
    ['offset hour 24', '2025-05-05T07:00+24:00'],
    ['trailing text', '2025-05-05 tomorrow'],
    ['seven digits', '2025055'],
    ['a boolean', true],
    ['an object', { date: '2025-05-05' }],
  ])('nothing for %s', (_label, input) => {
    expect(parseDate(input)).toBeNull();
  });

  it('keeps a zoned value in UTC, so it prints its UTC fields', () => {
    const v = parseDate('2025-05-05T23:30:00Z');
    expect(v && [toDate(v), toTime(v)]).toEqual(['05 Mei 2025', '23:30']);
  });
});

describe('parseTime', () => {
  // Unlike `parseDate`, a zoned input comes back with local fields: 09:05 at +02:00 is 07:05 UTC,
  // hence 14:05 in Jakarta.
  it.each([
    ['a UTC instant shows the local hour', '2025-05-05T14:05:00Z', '21:05', '05 Mei 2025'],
    ['crossing midnight locally', '2025-12-31T20:00:00Z', '03:00', '01 Jan 2026'],
    ['an offset instant', '2025-05-05T09:05:00+02:00', '14:05', '05 Mei 2025'],
    ['a value without zone stays as written', '2025-05-05 07:30', '07:30', '05 Mei 2025'],
  ])('%s', (_label, input, time, date) => {
    const v = parseTime(input);
    // A null result also fails here, because `v?.utc` is then undefined and not false.
    expect(v?.utc).toBe(false);
    expect(v && [toTime(v), toDate(v)]).toEqual([time, date]);
  });

  it('keeps the moment while converting', () => {
    expect(parseTime('2025-05-05T14:05:00Z')?.getTime()).toBe(Date.UTC(2025, 4, 5, 14, 5));
  });

  it.each([null, undefined, '', 'bukan tanggal'])('nothing for %p', (input) => {
    expect(parseTime(input)).toBeNull();
  });
});

describe('names', () => {
  // Initials come from the first two words at most and are upper-cased, while the first name keeps
  // its case. A blank name gives a question mark as initials but an empty first name. The script
  // letter takes two UTF-16 units, so taking one unit would leave half a character.
  it.each([
    ['budi santoso wijaya', 'BS', 'budi'],
    ['  Andi  ', 'A', 'Andi'],
    ['Siti\tNur\nHaliza', 'SN', 'Siti'],
    ['', '?', ''],
    ['   ', '?', ''],
    ['𝒜lya Putri', '𝒜P', '𝒜lya'],
  ])('%p -> initials %p, first name %p', (name, init, first) => {
    expect(initials(name)).toBe(init);
    expect(firstName(name)).toBe(first);
  });
});

describe('waLink', () => {
  const message = 'Halo Budi, ada promo!';
  const encoded = 'Halo%20Budi%2C%20ada%20promo%21';

  // Non-digits are dropped, then a leading 0 becomes 62 and a number starting with 8 gets 62 put
  // before it. Other numbers keep their own country code, and an empty one stays empty with no
  // prefix.
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['812-3456-7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['0812 3456 7890', '6281234567890'],
    ['tel: (0812) 3456.7890 ext', '6281234567890'],
    ['0', '62'],
    ['+1 555 0100', '15550100'],
    ['', ''],
  ])('%p -> %p', (phone, digits) => {
    expect(waLink(phone, message)).toBe(`https://wa.me/${digits}?text=${encoded}`);
  });

  // `encodeURIComponent` alone leaves parentheses, the apostrophe, the asterisk and the
  // exclamation mark as they are, so the expected text demands more than that call gives.
  it('percent-encodes every reserved character of the message', () => {
    expect(waLink('0812', "a&b=c?d/e#f+g (h)'*é\n")).toBe(
      'https://wa.me/62812?text=a%26b%3Dc%3Fd%2Fe%23f%2Bg%20%28h%29%27%2A%C3%A9%0A',
    );
  });
});

describe('countdowns', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [60, '1:00'],
    [245, '4:05'],
    [300, '5:00'],
    [3599, '59:59'],
  ])('minutesAndSeconds(%p) -> %p', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  // Time is rounded down and never goes below zero. From one hour on the seconds are dropped, so
  // 65 minutes 59 seconds reads as 1 hour 5 minutes, and hours run on past a day instead of
  // turning into days.
  it.each([
    ['nothing left', 0, 'sisa 0:00'],
    ['past the deadline', -5 * SECOND, 'sisa 0:00'],
    // A part of a second is not yet a second.
    ['just under a second', 999, 'sisa 0:00'],
    ['9 minutes 5 seconds', 9 * MINUTE + 5 * SECOND, 'sisa 9:05'],
    ['just under an hour', 60 * MINUTE - 1, 'sisa 59:59'],
    ['an hour', 60 * MINUTE, 'sisa 1 jam 0 mnt'],
    ['1 hour 5 minutes 59 seconds', 65 * MINUTE + 59 * SECOND, 'sisa 1 jam 5 mnt'],
    ['a day', 24 * 60 * MINUTE, 'sisa 24 jam 0 mnt'],
  ])('clockText: %s', (_label, leftMs, text) => {
    expect(clockText(leftMs)).toBe(text);
  });
});

describe('groupVa', () => {
  // A full group of four leaves no trailing space. In the last row the emoji counts as one
  // character, so the first group is 1, 2, the emoji and 4.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['1234567890', '1234 5678 90'],
    ['8808123456789012', '8808 1234 5678 9012'],
    // By code point: a character outside the BMP is never split.
    ['12😀45', '12😀4 5'],
  ])('%p -> %p', (number, text) => {
    expect(groupVa(number)).toBe(text);
  });
});

describe('period', () => {
  // Only text with a single hyphen is read as year and month; a full date or a ready-made label
  // comes back unchanged. Spaces around the month are ignored.
  it.each([
    ['2025-05', 'Mei 2025'],
    ['2025-1', 'Januari 2025'],
    ['2025-12', 'Desember 2025'],
    ['2025- 08 ', 'Agustus 2025'],
    // An unreadable month counts as January; one out of range shows the text as it came.
    ['2025-xx', 'Januari 2025'],
    ['2025-5.5', 'Januari 2025'],
    ['2025-13', '2025-13'],
    ['2025-0', '2025-0'],
    ['Mei 2025', 'Mei 2025'],
    ['2025-05-01', '2025-05-01'],
    ['', ''],
  ])('%p -> %p', (text, shown) => {
    expect(period(text)).toBe(shown);
  });

  it('abbreviates each month by its first three letters in dates', () => {
    // In a text like `01 Jan 2025` the month sits at positions 3 to 5, which `slice(3, 6)` cuts
    // out.
    expect(MONTH_NAMES.map((_, i) => toDate(local(2025, i + 1, 1)).slice(3, 6))).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
  });
});

describe('weeks', () => {
  // The time of day survives the step, also across month and year ends: 29 December 23:59 plus 6
  // days is 4 January 23:59.
  it.each([
    ['a week on', local(2025, 3, 3, 8, 30), 7, local(2025, 3, 10, 8, 30)],
    ['a week back over a month end', local(2025, 3, 3), -7, local(2025, 2, 24)],
    ['over a year end', local(2025, 12, 29, 23, 59), 6, local(2026, 1, 4, 23, 59)],
    ['into a leap day', local(2024, 2, 26), 3, local(2024, 2, 29)],
    // A UTC value counts calendar days in local time: 20:00 UTC on the 2nd is the 3rd here.
    ['from a UTC value', utc(2025, 3, 2, 20, 0), 1, local(2025, 3, 4, 3, 0)],
  ])('plusDays: %s', (_label, value, days, expected) => {
    expect(plusDays(value, days).equals(expected)).toBe(true);
  });

  // The end is the start plus six days, so 29 December runs to 4 January. Only the end has a
  // padded day and a year, even when the week spans two years.
  it.each([
    [local(2025, 3, 3), '3 Mar – 09 Mar 2025'],
    [local(2025, 3, 31), '31 Mar – 06 Apr 2025'],
    [local(2025, 12, 29), '29 Des – 04 Jan 2026'],
  ])('weekLabel(%s) -> %p', (monday, label) => {
    expect(weekLabel(monday)).toBe(label);
  });
});
