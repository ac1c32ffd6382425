/*
 * Runs the lead form's checks, the follow-up dates, the stage moves and the chat greeting as plain
 * functions, with the current time passed in so that no clock needs faking. Expected dates are
 * built from local parts with months counted from 0, so they depend on the time zone the tests run
 * in.
 */
import {
  atFollowUpHour,
  firstFollowUp,
  followUpRange,
  isValidLeadForm,
  leadFormErrors,
  leadGreeting,
  movesFrom,
} from './lead-form-rules';

describe('leadFormErrors', () => {
  const PHONE = '081234567890';
  it.each([
    ['a full name', 'Dewi Lestari', PHONE, null, null],
    ['two letters', 'Al', PHONE, null, null],
    ['one letter', 'A', PHONE, 'Nama wajib diisi.', null],
    ['two letters only with the blanks', ' A ', PHONE, 'Nama wajib diisi.', null],
    ['nothing', '', '', 'Nama wajib diisi.', 'Nomor WhatsApp tidak valid.'],
    // Counted as a person sees them: one family emoji is one character, two are two.
    ['one family emoji', '👨‍👩‍👧', PHONE, 'Nama wajib diisi.', null],
    ['two family emoji', '👨‍👩‍👧👨‍👩‍👧', PHONE, null, null],
    ['nine digits', 'Dewi', '081234567', null, null],
    ['eight digits', 'Dewi', '08123456', null, 'Nomor WhatsApp tidak valid.'],
    ['nine digits among signs', 'Dewi', '+62 812-345-6', null, null],
    ['signs, too few digits', 'Dewi', '+62 (812) 34', null, 'Nomor WhatsApp tidak valid.'],
  ])('%s', (_label, name, phone, nameError, phoneError) => {
    // Only digits count for the phone: '+62 812-345-6' has exactly nine and passes, '+62 (812) 34'
    // has seven and fails.
    const errors = leadFormErrors(name, phone);
    expect(errors).toEqual({ name: nameError, phone: phoneError });
    expect(isValidLeadForm(errors)).toBe(nameError === null && phoneError === null);
  });
});

describe('follow-up day', () => {
  // Tests run with TZ=Asia/Jakarta.
  it.each([
    ['late evening', new Date(2025, 4, 5, 23, 59), new Date(2025, 4, 6, 10, 0)],
    ['just after midnight', new Date(2025, 4, 5, 0, 1), new Date(2025, 4, 6, 10, 0)],
    ['the last of the month', new Date(2025, 4, 31, 9, 0), new Date(2025, 5, 1, 10, 0)],
  ])('a new form at %s follows up tomorrow at 10:00', (_label, now, at) => {
    // A day is added first and the hour set after, so 23:59 and 00:01 on 5 May both give 6 May at
    // 10:00.
    expect(firstFollowUp(now.getTime())).toEqual(at);
  });

  it('keeps the picked day and sets 10:00', () => {
    expect(atFollowUpHour(new Date(2025, 6, 1, 17, 45, 30, 5))).toEqual(new Date(2025, 6, 1, 10));
  });

  it('can be picked from now up to 60 days ahead', () => {
    const now = new Date(2025, 4, 5, 8, 0);
    // From 5 May, 26 days reach 31 May, 30 more reach 30 June and the last 4 reach 4 July. The
    // hour stays at 08:00 because the zone has no clock change in between.
    expect(followUpRange(now)).toEqual({ startDate: now, endDate: new Date(2025, 6, 4, 8, 0) });
  });
});

describe('movesFrom', () => {
  it.each([
    ['lead', ['contacted', 'trial']],
    ['contacted', ['trial']],
    ['trial', []],
    ['joined', []],
    ['lost', []],
  ])('%s -> %p', (stage, moves) => {
    // Stages are only offered forwards; `lost`, which the rule does not mention, falls to the
    // empty list like any unknown stage.
    expect(movesFrom(stage).map((move) => move.stage)).toEqual(moves);
  });

  it('names each move', () => {
    expect(movesFrom('lead')).toEqual([
      { stage: 'contacted', label: 'Tandai sudah dihubungi' },
      { stage: 'trial', label: 'Mulai trial pass 3 hari' },
    ]);
  });
});

it.each([
  ['Dewi Lestari', 'Halo Kak Dewi, '],
  ['  budi ', 'Halo Kak budi, '],
])('greets %p as %p', (name, greeting) => {
  // Surrounding blanks go and the letter case stays as typed.
  expect(leadGreeting(name)).toBe(greeting);
});
