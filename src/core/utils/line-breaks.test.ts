/*
 * Checks where a drawn text may still break, and that the joining characters vanish when it is
 * read back. The table cuts the output of `unbroken` at its remaining ordinary spaces, so each
 * expected piece is a run held on one line; the later cases compare exact strings with the joiners
 * written out.
 */
import {
  asRead,
  NBSP,
  unbroken,
  unbrokenAmounts,
  unbrokenDates,
  unbrokenHyphens,
} from './line-breaks';

/** Where the line may still break: the text cut at each ordinary space. */
const breakable = (text: string) => text.split(' ');

describe('unbroken', () => {
  it.each<[string, string, string[]]>([
    [
      'a number with its unit',
      'Transfer dari m-banking / ATM. Nomor VA berlaku 24 jam.',
      ['Transfer', 'dari', 'm-banking', '/', 'ATM.', 'Nomor', 'VA', 'berlaku', '24 jam.'],
    ],
    [
      'a count and its noun',
      'The code is valid for 10 minutes.',
      ['The', 'code', 'is', 'valid', 'for', '10 minutes.'],
    ],
    ['a date with its year, apart from "s.d."', 's.d. 20 Jan 2027', ['s.d.', '20 Jan 2027']],
    ['a date after its weekday', 'Sen, 03 Mar', ['Sen,', '03 Mar']],
    ['a span of times', 'Sen, 03 Mar 07:30–08:30', ['Sen,', '03 Mar', '07:30–08:30']],
    ['a number after its word stays free', 'sisa 3', ['sisa', '3']],
    ['a code and an address are left as they are', 'ZVD-1001', ['ZVD-1001']],
    [
      'an amount, and one below zero',
      'Total Rp 350.000, Rp -50.000',
      ['Total', 'Rp 350.000,', 'Rp -50.000'],
    ],
    ['"Rp" with no amount after it stays free', 'Rp dan USD', ['Rp', 'dan', 'USD']],
  ])('%s', (_case, text, pieces) => {
    const drawn = unbroken(text);
    // The cut comes before `asRead`: reading back first would turn each NBSP into a plain space
    // and split "24 jam" in two.
    expect(breakable(drawn).map(asRead)).toEqual(pieces);
    // Read back, it is the designed text.
    expect(asRead(drawn)).toBe(text);
  });

  it('for a part of a joined line, holds only its dates, spans and amounts', () => {
    // "20 hari" keeps its plain space, because `unbrokenDates` leaves out the number-and-word rule
    // that `unbroken` adds.
    expect(unbrokenDates('sisa 20 hari · s.d. 20 Jan 2027 · Rp 75.000')).toBe(
      `sisa 20 hari · s.d. 20${NBSP}Jan${NBSP}2027 · Rp${NBSP}75.000`,
    );
    expect(unbrokenAmounts('Rp 1.250.000 / 4 sesi')).toBe(`Rp${NBSP}1.250.000 / 4 sesi`);
  });

  it('holds a hyphenated word together, and a span, with no visible mark', () => {
    expect(unbroken('07:30–08:30')).toBe('07:30–\u206008:30');
    // ZVD-1001 gets no joiner: the pattern needs a letter on both sides of the hyphen.
    expect(unbrokenHyphens('m-banking, Check-in, ZVD-1001')).toBe(
      'm-\u2060banking, Check-\u2060in, ZVD-1001',
    );
  });
});
