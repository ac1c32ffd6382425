/*
 * Checks the login form's rules as pure functions: values go in, and the error map or cleaned text
 * is compared. The expected messages are the Indonesian texts, which hold because the translator
 * starts in the default language and nothing here switches it. The cases build on three shared
 * value sets, and each spreads one and overrides only the fields it is about.
 */
import {
  type LoginValues,
  pinDigits,
  sentGymCode,
  typedGymCode,
  validateLogin,
} from './login-rules';

const EMPTY: LoginValues = { gym: '', phone: '', pin: '', email: '', password: '' };
const MEMBER: LoginValues = { ...EMPTY, gym: 'demo', phone: '081234567890', pin: '123456' };
const STAFF: LoginValues = { ...EMPTY, email: 'owner@zorvik.test', password: 'demo12345' };

describe('validateLogin', () => {
  // Errors are compared as a whole map, so a message on an unexpected field fails too. The
  // blanks-only case keeps the valid PIN of `MEMBER`, which is why just two messages are expected.
  it.each([
    [
      'member, nothing typed',
      'member',
      EMPTY,
      {
        gym: 'Kode gym wajib diisi.',
        phone: 'Nomor WhatsApp wajib diisi.',
        pin: 'PIN terdiri dari 6 angka.',
      },
    ],
    ['member, complete', 'member', MEMBER, {}],
    [
      'member, blanks only',
      'member',
      { ...MEMBER, gym: ' \t', phone: '  ' },
      {
        gym: 'Kode gym wajib diisi.',
        phone: 'Nomor WhatsApp wajib diisi.',
      },
    ],
    [
      'member, five digits',
      'member',
      { ...MEMBER, pin: '12345' },
      { pin: 'PIN terdiri dari 6 angka.' },
    ],
    // The staff fields do not count in member mode, nor the member fields in staff mode.
    ['member, staff fields empty', 'member', { ...MEMBER, email: '', password: '' }, {}],
    [
      'staff, nothing typed',
      'staff',
      EMPTY,
      { email: 'Email wajib diisi.', password: 'Kata sandi wajib diisi.' },
    ],
    ['staff, complete', 'staff', STAFF, {}],
    [
      'staff, a blank password',
      'staff',
      { ...STAFF, password: '   ' },
      { password: 'Kata sandi wajib diisi.' },
    ],
  ] as const)('%s', (_label, mode, values, errors) => {
    expect(validateLogin(mode, values)).toEqual(errors);
  });
});

describe('pinDigits', () => {
  // Without the `u` flag or not, `\D` counts only 0-9 as digits, so the Arabic-Indic numerals are
  // dropped like letters. Seven digits are cut to the first six.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});

describe('gym code', () => {
  // For the last tabbed text, trimming drops the newline at the end but leaves the tab between the
  // words.
  it.each([
    ['demo', 'demo', 'demo'],
    [' Demo ', 'demo', 'demo'],
    // The screen makes one word of it; the data source only trims.
    [' Demo Gym ', 'demogym', 'demo gym'],
    ['DEMO\tGYM\n', 'demogym', 'demo\tgym'],
    ['', '', ''],
  ])('%p: typed %p, sent %p', (text, typed, sent) => {
    expect(typedGymCode(text)).toBe(typed);
    expect(sentGymCode(text)).toBe(sent);
  });

  it('sends a code the screen cleaned as it is', () => {
    expect(sentGymCode(typedGymCode(' Demo Gym '))).toBe('demogym');
  });
});
