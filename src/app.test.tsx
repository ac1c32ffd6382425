/*
 * Renders the whole app root over an in-memory session store and fake accounts, and checks which
 * top-level screen each change of session leads to. A test fills the store before rendering, since
 * the root reads the session as it starts, then lets pending work settle inside `act`. From there
 * it moves the app on by pressing controls, releasing a login the fake holds open, or calling the
 * unauthorized callback. The store holder, `ApiHelper`, the toasts and the language are shared by
 * the tests, so they are set again or reset around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clearToasts, toast } from '@/core/components/toast';
import { setLanguage } from '@/core/i18n';
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { failure, success } from '@/core/result';
import { ApiHelper } from '@/data/datasources/api-helper';
import { LanguageStorage } from '@/data/datasources/language-storage';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { FakeMemberAccount, FakeStaffAccount, staffProfile } from '@/test/auth-fixtures';
import { profile, settle } from '@/test/member-fixtures';

import ZorvikApp from './app';

// The session lives in memory: each test starts signed out unless it stores a sign-in first.
const mockStore = { current: new MemoryKeyValueStore() };
// The factory hands out whatever `mockStore.current` holds when the app asks for its store, so a
// test can swap the store up to the moment it renders. Jest lifts this call above the imports and
// lets the factory use an outer variable only because its name starts with `mock`.
jest.mock('@/core/platform/secure-key-value-store', () => ({
  createSecureStore: () => mockStore.current,
}));

// The root's safe-area provider waits for the device's insets, which never come in jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The account fakes, standing in for whole data sources: whatever else a signed-in area asks
 * for waits for ever, so these tests stay about the root.
 */
function datasources() {
  const member = new FakeMemberAccount();
  const staff = new FakeStaffAccount();
  const whole = <T extends object>(fake: T) =>
    new Proxy(fake, {
      // A member the fake has is passed through; any other name becomes a function whose promise
      // never settles, so a feature screen stays loading instead of failing and adding errors or
      // toasts of its own.
      get: (target, key) => (key in target ? target[key as keyof T] : () => new Promise(() => {})),
    });
  // The bare fakes are returned beside the wrapped ones, so a test can steer the very objects the
  // app is calling.
  return {
    member,
    staff,
    datasources: {
      member: whole(member) as unknown as MemberRemoteDatasource,
      staff: whole(staff) as unknown as StaffRemoteDatasource,
    },
  };
}

async function startApp(stored: Record<string, string> = {}) {
  mockStore.current = new MemoryKeyValueStore({ initial: stored });
  const fakes = datasources();
  // The root brings its own theme and toast host.
  render(<ZorvikApp datasources={fakes.datasources} />);
  await act(() => settle());
  return fakes;
}

/**
 * Only starts the sign-in: the request stays open until the test releases `loginOp`, which leaves
 * room to look at the busy form or show a toast in between.
 */
function signInAsMember() {
  fireEvent.changeText(screen.getByTestId('gym'), 'demo');
  fireEvent.changeText(screen.getByTestId('phone'), '081234567890');
  fireEvent.changeText(screen.getByTestId('pin'), '123456');
  fireEvent.press(screen.getByTestId('login'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // These are static fields that outlive a rendered app; without the reset, one test's token or
  // branch would reach the next.
  ApiHelper.token = null;
  ApiHelper.branchId = null;
});
afterEach(() => {
  // Toasts are kept outside the component tree, so they are cleared by hand, while the fake timers
  // are still in place.
  act(() => clearToasts());
  jest.useRealTimers();
});

// The signed-in areas load lazily: loaded once here, so no single test pays for their first load.
beforeAll(() => import('@/presentation/signed-in-shells'), 60_000);

describe('ZorvikApp', () => {
  it('keeps the login screen and its fields through a failed login', async () => {
    const { member } = await startApp();
    signInAsMember();
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
    // The failed login moves from one signed-out state to another of the same mode, so the root
    // keeps its key and the same form stays mounted with what was typed.
    await act(async () => {
      member.loginOp.release(failure('PIN salah. Silakan coba lagi.', 'unauthorized'));
      await settle();
    });
    expect(screen.getByText('PIN salah. Silakan coba lagi.')).toBeOnTheScreen();
    expect(screen.getByTestId('gym').props.value).toBe('demo');
    expect(screen.getByTestId('phone').props.value).toBe('081234567890');
    expect(screen.getByTestId('pin').props.value).toBe('123456');
  });

  it('removes a toast shown just before a successful sign-in', async () => {
    const { member } = await startApp();
    signInAsMember();
    // Shown while the login is still open, so it is the change to the member state that has to
    // clear it.
    act(() => toast('Periksa koneksi Anda', { error: true }));
    expect(screen.getByText('Periksa koneksi Anda')).toBeOnTheScreen();
    await act(async () => {
      member.loginOp.release(success({ token: 'tok-m', profile: profile() }));
      await settle();
    });
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The member area arrives a moment after the sign-in.
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  });

  it('a staff branch change rebuilds the staff area on the tab the user was on', async () => {
    const twoBranches = staffProfile({
      branches: [
        { id: 1, name: 'Kemang' },
        { id: 2, name: 'BSD' },
      ],
    });
    // Does not use `startApp`, because the profile answer with two branches must be in place
    // before the root renders and asks for it.
    mockStore.current = new MemoryKeyValueStore({
      initial: { token: 'tok-s', mode: 'staff', profile: '{}', branch_id: '1' },
    });
    const fakes = datasources();
    fakes.staff.meOp.answerWith(success(twoBranches));
    render(<ZorvikApp datasources={fakes.datasources} />);
    await act(() => settle());
    // Jest lays nothing out, so the size of the tab's parent is reported by hand.
    fireEvent(screen.getByTestId('tab-Account').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
    });
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(screen.getByTestId('screen-Account')).toBeVisible();

    await act(async () => {
      // The clock is fake and moves only when told to: the 500 ms let the menu finish opening
      // before the next step presses an entry in it.
      fireEvent.press(screen.getByTestId('branch'));
      jest.advanceTimersByTime(500);
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('branch-menu-2'));
      jest.advanceTimersByTime(500);
      await settle();
    });
    // The kind stays `staff`, so the generation stays 1 while the root's key goes from `1-staff-1`
    // to `1-staff-2`: the area is built anew, but the tab memory around it, keyed by generation
    // alone, survives.
    expect(ApiHelper.branchId).toBe(2);
    // A new account screen, for BSD, still the one shown.
    expect(screen.getByTestId('screen-Account')).toBeVisible();
    expect(screen.getByTestId('branch-value')).toHaveTextContent('Cabang BSD');
    // Hidden elements are left out of queries by default; including them shows that the Scan
    // screen is mounted but not the one in view.
    expect(screen.getByTestId('screen-Scan', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('a 401 while a staff user is signed in opens the staff login with the message', async () => {
    await startApp({ token: 'tok-s', mode: 'staff', profile: '{}' });
    expect(screen.queryByTestId('login')).toBeNull();
    await act(async () => {
      // Called directly, in place of a real 401 answer. If the app had registered no handler,
      // nothing would happen and the checks below would fail.
      ApiHelper.onUnauthorized?.();
      await settle();
    });
    expect(screen.getByText('Masuk ke App Staff')).toBeOnTheScreen();
    expect(screen.getByText('Sesi berakhir. Silakan masuk lagi.')).toBeOnTheScreen();
    expect(screen.getByTestId('email').props.value).toBe('');
  });

  it('a secure store that cannot be read ends the splash on the login screen with the message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockStore.current = new MemoryKeyValueStore({
      initial: { token: 'tok-m', mode: 'member' },
      // Makes reading the stored session throw, although a token is there.
      beforeRead: () => {
        throw new Error('KeyStoreException: could not decrypt');
      },
    });
    const fakes = datasources();
    render(<ZorvikApp datasources={fakes.datasources} />);
    await act(() => settle());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(
      screen.getByText('Penyimpanan aman perangkat tidak bisa dibaca. Silakan masuk lagi.'),
    ).toBeOnTheScreen();
    // With no token read, the app must not ask the server for a profile.
    expect(fakes.member.me).not.toHaveBeenCalled();
  });
});

describe('ZorvikApp language', () => {
  // The language is shared by the whole module, and the other tests look for Indonesian texts.
  afterEach(() => act(() => setLanguage('id')));

  it('on Android the root names the stored language to the screen reader and follows a new choice at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The language lives in a store of its own; the session store stays empty, so the app opens on
    // the login screen.
    const device = new MemoryKeyValueStore({ initial: { language: 'en' } });
    mockStore.current = new MemoryKeyValueStore();
    render(
      <ZorvikApp
        datasources={datasources().datasources}
        languageStorage={new LanguageStorage(device)}
      />,
    );
    await act(() => settle());
    // A function, so each check looks at the root as it is then, not at an element found earlier.
    const root = () => screen.getByTestId('app-root');
    expect(root()).toHaveProp('accessibilityLanguage', 'en');
    expect(screen.getByText('Sign in to the Member app')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByTestId('language-id'));
      await settle();
    });
    expect(root()).toHaveProp('accessibilityLanguage', 'id');
    expect(screen.getByText('Masuk ke App Member')).toBeOnTheScreen();
    // The choice must also reach the device's store, not just the screen, to be there at the next
    // start.
    expect(await device.getItem('language')).toBe('id');
  });
});
