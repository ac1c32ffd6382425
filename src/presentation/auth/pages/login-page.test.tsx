/*
 * Drives the login screen the way a user does: fields are filled and buttons pressed by test ID,
 * then the screen text, the fake services' login calls or the recorded toasts are compared. The
 * page runs against the bloc from authFakes, so an event passes through it to the fake member or
 * staff service. A started login stays pending until a test releases its result through loginOp,
 * which is how the busy state is held still. Recorded toasts are cleared before each test, so
 * their counts belong to one test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppMode } from '@/core/app-mode';
import { BlocProvider } from '@/core/bloc';
import { toast } from '@/core/components/toast';
import { failure, success } from '@/core/result';
import { authFakes } from '@/test/auth-fixtures';
import { profile, settle } from '@/test/member-fixtures';
import { renderWithTheme } from '@/test/render';

import { AuthBloc } from '../bloc/auth-bloc';
import { LogoutRequested } from '../bloc/auth-event';
import { LoginPage } from './login-page';

// The mock passes through to the real toast: calls are recorded for their arguments while the
// message still appears on screen, and tests here check both. Spreading the actual module keeps
// its other exports.
jest.mock('@/core/components/toast', () => {
  const actual = jest.requireActual('@/core/components/toast');
  return { ...actual, toast: jest.fn(actual.toast) };
});

const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';
/**
 * The validation test walks this whole list, so a message missing here could appear by mistake
 * without failing any row.
 */
const MESSAGES = [
  'Kode gym wajib diisi.',
  'Nomor WhatsApp wajib diisi.',
  'PIN terdiri dari 6 angka.',
  'Email wajib diisi.',
  'Kata sandi wajib diisi.',
];

/**
 * These names are also the inputs' test IDs, which lets the helpers below look a field up
 * directly.
 */
type Field = 'gym' | 'phone' | 'pin' | 'email' | 'password';

/**
 * Returns the fakes so a test can inspect calls or release a login. Pass prepared fakes when the
 * bloc must reach some state before the page mounts.
 */
function renderLogin(mode: AppMode = 'member', fakes = authFakes()) {
  renderWithTheme(
    <BlocProvider type={AuthBloc} create={() => fakes.bloc}>
      <LoginPage mode={mode} />
    </BlocProvider>,
  );
  return fakes;
}

/**
 * Each entry replaces the field's whole text. getByTestId throws for an input that is not mounted,
 * so staff fields can be filled only while the staff mode is showing.
 */
function type(fields: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(field), text);
  }
}

/**
 * Reads the value the page hands back to the input, so it shows the form state after any
 * filtering, not the raw text of the event.
 */
const valueOf = (field: Field) => screen.getByTestId(field).props.value;

beforeEach(() => {
  // Paper's inputs and the toast animate on timers; held still, they update nothing mid-test.
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('LoginPage validation', () => {
  it.each<[string, AppMode, Partial<Record<Field, string>>, string[]]>([
    [
      'all member fields empty',
      'member',
      {},
      ['Kode gym wajib diisi.', 'Nomor WhatsApp wajib diisi.', 'PIN terdiri dari 6 angka.'],
    ],
    [
      'a gym code of only spaces',
      'member',
      { gym: '   ', phone: '081234567890', pin: '123456' },
      ['Kode gym wajib diisi.'],
    ],
    [
      'a five-digit PIN',
      'member',
      { gym: 'demo', phone: '081234567890', pin: '12345' },
      ['PIN terdiri dari 6 angka.'],
    ],
    ['both staff fields empty', 'staff', {}, ['Email wajib diisi.', 'Kata sandi wajib diisi.']],
    [
      'a staff password of only spaces',
      'staff',
      { email: 'owner@zorvik.test', password: '  ' },
      ['Kata sandi wajib diisi.'],
    ],
  ])('%s: shows exactly its messages and sends nothing', (_, mode, fields, expected) => {
    const { member, staff } = renderLogin(mode);
    type(fields);
    // Checked before the press as well, because messages must wait for a submit.
    expect(screen.queryByText(expected[0]!)).toBeNull();
    fireEvent.press(screen.getByTestId('login'));
    // Presence and absence are both checked: the five-digit PIN row needs the PIN message and
    // rules out the other four.
    for (const message of MESSAGES) {
      if (expected.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(member.login).not.toHaveBeenCalled();
    expect(staff.login).not.toHaveBeenCalled();
  });

  // In the last row the digits picked out are 12345678, and the cut to six leaves 123456.
  it.each([
    ['12ab3', '123'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    [' 1 2 3 4 5 6 7 8 ', '123456'],
  ])('lets only digits into the PIN, six at most: %p becomes %p', (typed, kept) => {
    renderLogin();
    type({ pin: typed });
    expect(valueOf('pin')).toBe(kept);
    // No length limit of the field itself: it would cut a pasted "123 456" before the digits
    // are picked out of it.
    expect(screen.getByTestId('pin').props.maxLength).toBeUndefined();
  });

  // The last column is the full argument list the service receives. The gym code loses its spaces
  // and capitals, while the phone's separators and the spaces around e-mail and password arrive
  // untouched.
  it.each<[AppMode, Partial<Record<Field, string>>, 'member' | 'staff', string[]]>([
    [
      'member',
      { gym: ' Demo Gym ', phone: '0812-3456 7890', pin: '123456' },
      'member',
      ['Zorvik Android', 'demogym', '0812-3456 7890', '123456'],
    ],
    [
      'staff',
      { email: ' Owner@Zorvik.test ', password: ' rahasia ' },
      'staff',
      ['Zorvik Android', ' Owner@Zorvik.test ', ' rahasia '],
    ],
  ])(
    '%s mode sends what was typed (the gym code as one lower-case word)',
    (mode, fields, api, args) => {
      const fakes = renderLogin(mode);
      type(fields);
      fireEvent.press(screen.getByTestId('login'));
      // Comparing the whole call list also proves there was exactly one call.
      expect(fakes[api].login.mock.calls).toEqual([args]);
    },
  );
});

describe('LoginPage while a login runs', () => {
  it.each<[AppMode, Partial<Record<Field, string>>, Field]>([
    ['member', { gym: 'demo', phone: '081234567890', pin: '123456' }, 'pin'],
    ['staff', { email: 'owner@zorvik.test', password: 'demo12345' }, 'password'],
  ])('%s: the switch, the button and the keyboard submit do nothing', (mode, fields, secret) => {
    const fakes = renderLogin(mode);
    type(fields);
    // The result is never released in this test, so the login started here stays pending to the
    // end.
    fireEvent(screen.getByTestId(secret), 'submitEditing');
    const login = mode === 'member' ? fakes.member.login : fakes.staff.login;
    expect(login).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('login')).toBeDisabled();
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
    // A string query matches the full text, so the title "Masuk ke App Member" does not count;
    // only the button's own label is meant.
    expect(screen.queryByText('Masuk')).toBeNull();

    // Tries all three routes again. One recorded call and the same secret field still mounted show
    // that none of them took effect.
    fireEvent.press(screen.getByTestId('login'));
    fireEvent(screen.getByTestId(secret), 'submitEditing');
    fireEvent.press(screen.getByTestId(mode === 'member' ? 'mode-staff' : 'mode-member'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(secret)).toBeOnTheScreen();
    // The fields stay editable.
    expect(screen.getByTestId(secret)).toBeEnabled();
  });

  it('a failed login toasts the message as an error each time and keeps the fields', async () => {
    const { member } = renderLogin();
    const fields = { gym: 'demo', phone: '081234567890', pin: '111111' };
    type(fields);
    // Two rounds with the same message, since a repeated failure must be toasted again even though
    // its text has not changed.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(screen.getByTestId('login'));
      await act(async () => {
        member.loginOp.release(failure('PIN salah. Silakan coba lagi.', 'unauthorized'));
        await settle();
      });
      expect(screen.getByText('PIN salah. Silakan coba lagi.')).toBeOnTheScreen();
      expect(screen.getByTestId('login')).toBeEnabled();
      expect(screen.getByText('Masuk')).toBeOnTheScreen();
    }
    expect(jest.mocked(toast).mock.calls).toEqual([
      ['PIN salah. Silakan coba lagi.', { error: true }],
      ['PIN salah. Silakan coba lagi.', { error: true }],
    ]);
    for (const [field, text] of Object.entries(fields)) expect(valueOf(field as Field)).toBe(text);
  });
});

describe('LoginPage modes and the eye', () => {
  it('switching modes keeps what was typed in either mode', () => {
    renderLogin();
    type({ gym: 'demo', phone: '0812' });
    fireEvent.press(screen.getByTestId('mode-staff'));
    expect(screen.getByText('Masuk ke App Staff')).toBeOnTheScreen();
    // The member inputs are gone from the tree here, so the values checked further down must come
    // from the page's state.
    expect(screen.queryByTestId('gym')).toBeNull();
    type({ email: 'owner@zorvik.test' });
    fireEvent.press(screen.getByTestId('mode-member'));
    expect(screen.getByText('Masuk ke App Member')).toBeOnTheScreen();
    expect([valueOf('gym'), valueOf('phone')]).toEqual(['demo', '0812']);
    fireEvent.press(screen.getByTestId('mode-staff'));
    expect(valueOf('email')).toBe('owner@zorvik.test');
  });

  it('one eye flag for both secret fields', () => {
    renderLogin();
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Tampilkan'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('mode-staff'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('mode-member'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
  });
});

describe('LoginPage opening message', () => {
  it('is toasted once as an error; later states do not repeat it', async () => {
    const fakes = authFakes();
    // The logout is handled before the page mounts, so the message is found in the opening state
    // instead of arriving as a change.
    await act(async () => {
      fakes.bloc.add(new LogoutRequested(SESSION_ENDED));
      await settle();
    });
    renderLogin('member', fakes);
    expect(screen.getByText(SESSION_ENDED)).toBeOnTheScreen();
    type({ gym: 'demo', phone: '081234567890', pin: '123456' });
    fireEvent.press(screen.getByTestId('login'));
    await act(async () => {
      fakes.member.loginOp.release(success({ token: 't', profile: profile() }));
      await settle();
    });
    expect(jest.mocked(toast).mock.calls).toEqual([[SESSION_ENDED, { error: true }]]);
  });

  it('a screen opened without a message toasts nothing', () => {
    const fakes = renderLogin('staff');
    // The bloc has not left its starting state, which carries no message to show.
    expect(fakes.bloc.state.kind).toBe('checking');
    expect(toast).not.toHaveBeenCalled();
  });
});
