/*
 * Drives the sign-in bloc through start-up, login, branch change and logout with faked account
 * services and in-memory stores. A test prepares what the device has stored and what the services
 * answer, adds events, waits for settle, and then compares the bloc's state with the token and
 * branch on ApiHelper and with the entries left in the stores. These must agree: a signed-out
 * state goes with no token in force. ApiHelper's fields are static and shared by all blocs, so
 * setup resets them before building a new one. The later groups cover wiping an account's data and
 * a session store that fails partway through a flow.
 */
import {
  MemoryKeyValueStore,
  type MemoryKeyValueStoreOptions,
} from '@/core/platform/memory-key-value-store';
import { failure, success, type Result } from '@/core/result';
import { ApiHelper, ApiMessages } from '@/data/datasources/api-helper';
import { AccountCleanup } from '@/data/device/account-cleanup';
import { KeptData } from '@/data/datasources/kept-data';
import { SessionStorage, SessionStoreMessages } from '@/data/datasources/session-storage';
import { MemberProfile } from '@/data/models/member-models';
import { StaffProfile } from '@/data/models/staff-models';
import { settle } from '@/test/async';

import { AuthBloc, type MemberAccountApi, type StaffAccountApi } from './auth-bloc';
import {
  AuthStarted,
  LogoutRequested,
  MemberLoginRequested,
  StaffBranchChanged,
  StaffLoginRequested,
} from './auth-event';
import {
  AuthChecking,
  MemberAuthenticated,
  StaffAuthenticated,
  Unauthenticated,
  type AuthState,
} from './auth-state';

const rina = MemberProfile.fromMap({
  id: 7,
  code: 'M-007',
  name: 'Rina Wulandari',
  phone: '081234567890',
  status: 'active',
  status_label: 'Aktif',
  active_until: '2027-01-31',
  gym: { name: 'Zorvik Demo Gym', slug: 'demo' },
});

/**
 * The extra keys are spread last and replace whole values: { branches: [] } leaves no branch at
 * all, it does not merge with the two listed here. The cast is needed because extra holds unknown
 * values, which do not fit the JSON type.
 */
function staffProfile(extra: Record<string, unknown> = {}): StaffProfile {
  return StaffProfile.fromMap({
    id: 3,
    name: 'Hendra Wijaya',
    email: 'owner@zorvik.test',
    gym: 'Zorvik Demo Gym',
    roles: ['owner'],
    permissions: ['checkins.manage'],
    branches: [
      { id: 3, name: 'Kemang' },
      { id: 5, name: 'BSD' },
    ],
    ...(extra as object),
  } as never);
}

type Fakes = {
  member: jest.Mocked<MemberAccountApi>;
  staff: jest.Mocked<StaffAccountApi>;
  store: MemoryKeyValueStore;
  /** Where the account's last-known answers are kept. */
  keptStore: MemoryKeyValueStore;
  kept: KeptData;
  bloc: AuthBloc;
  states: AuthState[];
};

/**
 * Both services succeed unless a test overrides an answer after this call. The session store and
 * the kept-data store are separate, so a test can show that one was cleared without looking at the
 * other. Passing the same cleanup to several setups imitates several starts on one device.
 */
function setup(
  stored: Record<string, string> = {},
  faults: Pick<MemoryKeyValueStoreOptions, 'beforeRead' | 'beforeWrite'> = {},
  cleanup?: AccountCleanup,
): Fakes {
  ApiHelper.token = null;
  ApiHelper.branchId = null;
  const member: jest.Mocked<MemberAccountApi> = {
    login: jest.fn(async (..._args: [string, string, string, string]) =>
      success({ token: 'tok-m', profile: rina }),
    ),
    me: jest.fn(async () => success(rina)),
    logout: jest.fn(async () => success(undefined)),
  };
  const staff: jest.Mocked<StaffAccountApi> = {
    login: jest.fn(async (..._args: [string, string, string]) =>
      success({ token: 'tok-s', profile: staffProfile() }),
    ),
    me: jest.fn(async () => success(staffProfile())),
    logout: jest.fn(async () => success(undefined)),
  };
  const store = new MemoryKeyValueStore({ initial: stored, ...faults });
  const keptStore = new MemoryKeyValueStore();
  const kept = new KeptData(keptStore);
  const bloc = new AuthBloc(member, staff, new SessionStorage(store), cleanup, kept);
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { member, staff, store, keptStore, kept, bloc, states };
}

/**
 * The token 'old' differs from the 'tok-m' and 'tok-s' that logins issue, so an assertion on the
 * token also tells whether the stored session or a new login is in force.
 */
const storedMember = {
  token: 'old',
  mode: 'member',
  profile: JSON.stringify(rina.toMap()),
};

describe('AuthBloc start-up', () => {
  it('with nothing stored shows the member login and clears nothing', async () => {
    const f = setup();
    expect(f.bloc.state).toBeInstanceOf(AuthChecking);
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state.equals(new Unauthenticated('member'))).toBe(true);
    // The store records deletes as well as sets, so an empty list also rules out a needless
    // clearing.
    expect(f.store.writes).toEqual([]);
  });

  // The kind of failure decides. 'connection' and 'timeout' say nothing about the session, so a
  // stored profile carries on with the old token; the other kinds listed end the session and empty
  // the store. Without a stored profile there is nothing to show offline, so the member is signed
  // out too, this time with the connection message.
  it.each<[string, Result<MemberProfile>, Record<string, string>, AuthState, boolean]>([
    ['me succeeds', success(rina), storedMember, new MemberAuthenticated(rina), false],
    [
      'offline with a stored profile',
      failure(ApiMessages.connection, 'connection'),
      storedMember,
      new MemberAuthenticated(rina),
      false,
    ],
    [
      'offline without a stored profile',
      failure(ApiMessages.connection, 'connection'),
      { token: 'old', mode: 'member' },
      new Unauthenticated('member', ApiMessages.connection),
      true,
    ],
    [
      'a 500',
      failure(ApiMessages.serverError, 'refused'),
      storedMember,
      new Unauthenticated('member'),
      true,
    ],
    // A service that does not answer in time is as far away as one that cannot be reached.
    [
      'a timeout',
      failure(ApiMessages.timeout, 'timeout'),
      storedMember,
      new MemberAuthenticated(rina),
      false,
    ],
    [
      'a stored token the device cannot send',
      failure(ApiMessages.badToken, 'invalidRequest'),
      storedMember,
      new Unauthenticated('member'),
      true,
    ],
    [
      // Offline is asked of the kind, never found in the text.
      'a refusal whose text says "terhubung"',
      failure('Gagal terhubung ke layanan pembayaran.', 'refused'),
      storedMember,
      new Unauthenticated('member'),
      true,
    ],
  ])('member: %s', async (_, me, stored, expected, cleared) => {
    const f = setup(stored);
    f.member.me.mockResolvedValue(me);
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state.equals(expected)).toBe(true);
    // Each row starts with a stored token, so an empty store can only mean that it was cleared.
    expect(f.store.entries.size === 0).toBe(cleared);
    expect(ApiHelper.token).toBe(cleared ? null : 'old');
  });

  // The fixture has an active_until, but the profile written by toMap comes back without one. The
  // fields are read directly here because the table above relies on the state's equals, which
  // accepts the stored profile as equal to the fixture.
  it('member offline keeps the stored profile, which has no expiry date', async () => {
    const f = setup(storedMember);
    f.member.me.mockResolvedValue(failure(ApiMessages.connection, 'connection'));
    f.bloc.add(new AuthStarted());
    await settle();
    const state = f.bloc.state as MemberAuthenticated;
    expect(state.profile.name).toBe('Rina Wulandari');
    expect(state.profile.activeUntil).toBeNull();
  });

  it.each([
    ['no connection', failure(ApiMessages.connection, 'connection')],
    ['a time-out', failure(ApiMessages.timeout, 'timeout')],
  ] as const)('staff offline (%s) goes on with the stored profile and branch', async (_, me) => {
    const stored = JSON.stringify(staffProfile().toMap());
    // Stored values are texts, so the branch goes in as '5' and must come out as the number 5.
    const f = setup({ token: 'old', mode: 'staff', profile: stored, branch_id: '5' });
    f.staff.me.mockResolvedValue(me);
    f.bloc.add(new AuthStarted());
    await settle();
    const state = f.bloc.state as StaffAuthenticated;
    expect(state).toBeInstanceOf(StaffAuthenticated);
    expect(state.profile.name).toBe('Hendra Wijaya');
    expect(state.branchId).toBe(5);
    expect(ApiHelper.token).toBe('old');
    // The account key joins mode, gym and user id, here staff, the gym's name and 3. A member's
    // key has the gym's slug in the middle instead, as in 'member:demo:7'.
    expect(f.kept.openAccount).toBe('staff:Zorvik Demo Gym:3');
  });

  it('staff offline before any profile was stored is signed out with the message and the storage cleared', async () => {
    // '{}' is what a staff login stores before the profile has arrived. StaffProfile.fromMap would
    // read it without complaint, as id 0 with no roles, so the bloc has to recognise it as no
    // profile and sign out instead of showing a blank user.
    const f = setup({ token: 'old', mode: 'staff', profile: '{}', branch_id: '5' });
    f.staff.me.mockResolvedValue(failure(ApiMessages.connection, 'connection'));
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state.equals(new Unauthenticated('staff', ApiMessages.connection))).toBe(true);
    expect(f.store.entries.size).toBe(0);
    expect(ApiHelper.branchId).toBeNull();
  });
});

describe('AuthBloc staff branch', () => {
  // The profile offers branches 3 and 5. A stored 5 is kept; a stored 9 is not among them, so the
  // first branch, 3, takes over and is written back. With no branches, the id is null, no branch
  // goes on ApiHelper and the stored entry is removed.
  it.each<[string, Record<string, unknown>, string | undefined, number | null, string]>([
    ['stored branch still allowed', {}, '5', 5, 'BSD'],
    ['stored branch no longer allowed', {}, '9', 3, 'Kemang'],
    ['nothing stored', {}, undefined, 3, 'Kemang'],
    ['no branches at all', { branches: [] }, '5', null, 'Semua cabang'],
  ])('%s', async (_, extra, storedBranch, expected, name) => {
    const f = setup(storedBranch ? { branch_id: storedBranch } : {});
    f.staff.me.mockResolvedValue(success(staffProfile(extra)));
    f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
    await settle();
    const state = f.bloc.state as StaffAuthenticated;
    expect(state).toBeInstanceOf(StaffAuthenticated);
    expect(state.branchId).toBe(expected);
    expect(state.branchName).toBe(name);
    expect(ApiHelper.branchId).toBe(expected);
    expect(f.store.entries.get('branch_id') ?? null).toBe(
      expected === null ? null : String(expected),
    );
  });

  // For a user tied to one branch the state still shows it, but ApiHelper.branchId stays null and
  // the stored choice is deleted, so a 5 left by an earlier user has no influence.
  it('a fixed branch is in force without a header and ignores branch changes', async () => {
    const f = setup({ branch_id: '5' });
    f.staff.me.mockResolvedValue(success(staffProfile({ branch: { id: 3, name: 'Kemang' } })));
    f.bloc.add(new StaffLoginRequested('frontdesk@zorvik.test', 'secret'));
    await settle();
    const state = f.bloc.state as StaffAuthenticated;
    expect([state.branchId, state.branchName, ApiHelper.branchId]).toEqual([3, 'Kemang', null]);
    expect(f.store.entries.has('branch_id')).toBe(false);
    f.bloc.add(new StaffBranchChanged(5));
    await settle();
    // toBe asks for the same object: the ignored event must not even replace the state with an
    // equal one.
    expect(f.bloc.state).toBe(state);
  });

  // A change made during a session is taken as given, unlike a stored branch, which is checked
  // against the list at sign-in. The name cannot be looked up for 42, hence the general label.
  it('accepts a branch outside the list: the header carries it, the name falls back', async () => {
    const f = setup();
    f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
    await settle();
    f.bloc.add(new StaffBranchChanged(42));
    await settle();
    const state = f.bloc.state as StaffAuthenticated;
    expect([state.branchId, state.branchName, ApiHelper.branchId]).toEqual([
      42,
      'Semua cabang',
      42,
    ]);
  });
});

describe('AuthBloc logins', () => {
  it('member login: loading, then signed in; the login profile is stored', async () => {
    const f = setup();
    f.bloc.add(new MemberLoginRequested('demo', '0812', '123456'));
    // Checked before any waiting: add moves the bloc to the loading state synchronously, so a
    // login form can react at once.
    expect(f.bloc.state.equals(new Unauthenticated('member', null, true))).toBe(true);
    await settle();
    expect(f.member.login).toHaveBeenCalledWith('Zorvik Android', 'demo', '0812', '123456');
    expect(f.bloc.state).toBeInstanceOf(MemberAuthenticated);
    expect(f.store.entries.get('token')).toBe('tok-m');
    expect(f.store.entries.get('mode')).toBe('member');
    expect(JSON.parse(f.store.entries.get('profile')!)).toEqual(rina.toMap());
  });

  // The 'me fails' rows matter most. By then the service has issued a token, yet the sign-in
  // counts only once me has answered too, so the token and what was stored with it must be gone
  // again.
  it.each([
    ['member', 'login fails'],
    ['member', 'me fails'],
    ['staff', 'login fails'],
    ['staff', 'me fails'],
  ] as const)('%s: %s leaves the message and nothing stored', async (mode, how) => {
    const f = setup();
    // The two services have different login signatures, so the chosen one is viewed through a
    // shape common to both before its answer is replaced.
    const api = (mode === 'member' ? f.member : f.staff) as unknown as Record<
      'login' | 'me',
      jest.Mock
    >;
    (how === 'login fails' ? api.login : api.me).mockResolvedValue(
      failure('PIN salah.', 'unauthorized'),
    );
    f.bloc.add(
      mode === 'member'
        ? new MemberLoginRequested('demo', '0812', '000000')
        : new StaffLoginRequested('a@b.c', 'x'),
    );
    await settle();
    expect(f.bloc.state.equals(new Unauthenticated(mode, 'PIN salah.'))).toBe(true);
    expect(f.store.entries.size).toBe(0);
    expect(ApiHelper.token).toBeNull();
  });

  // The order covers an app closed between the two writes: the next start then finds '{}' beside
  // the token, asks me again, and treats the placeholder as no profile if the service is out of
  // reach.
  it('staff login stores "{}" first, then the profile from me', async () => {
    const f = setup();
    f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
    await settle();
    const profileWrites = f.store.writes.filter((w) => w.key === 'profile');
    expect(profileWrites.map((w) => (w.kind === 'set' ? w.value : null))).toEqual([
      '{}',
      JSON.stringify(staffProfile().toMap()),
    ]);
  });
});

describe('AuthBloc logout', () => {
  // The hook reports that the service has already ended the session, so there is nothing left to
  // tell it. It is called twice because several requests can be rejected together; the second call
  // must neither change the message nor fail. The login screen stays in the mode the user was in,
  // here member.
  it('the user logout tells the service; the hook does not, and keeps the mode', async () => {
    const f = setup();
    f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
    await settle();
    f.bloc.add(new LogoutRequested());
    await settle();
    expect(f.staff.logout).toHaveBeenCalledTimes(1);
    expect(f.bloc.state.equals(new Unauthenticated('staff'))).toBe(true);

    f.bloc.add(new MemberLoginRequested('demo', '0812', '123456'));
    await settle();
    ApiHelper.onUnauthorized?.();
    ApiHelper.onUnauthorized?.();
    await settle();
    expect(f.member.logout).not.toHaveBeenCalled();
    expect(f.bloc.state.equals(new Unauthenticated('member', ApiMessages.sessionEnded))).toBe(true);
    expect(f.store.entries.size).toBe(0);
  });

  it('a failed server logout still signs out', async () => {
    const f = setup(storedMember);
    f.member.logout.mockResolvedValue(failure(ApiMessages.connection, 'connection'));
    f.bloc.add(new AuthStarted());
    await settle();
    f.bloc.add(new LogoutRequested());
    await settle();
    expect(f.bloc.state.equals(new Unauthenticated('member'))).toBe(true);
  });

  // A late rejection must not put a "session ended" message in front of someone who is not signed
  // in.
  it('the hook does nothing while signed out', async () => {
    const f = setup();
    f.bloc.add(new AuthStarted());
    await settle();
    const before = f.states.length;
    ApiHelper.onUnauthorized?.();
    await settle();
    expect(f.states).toHaveLength(before);
  });
});

describe('AuthBloc account clean-up', () => {
  /** A device whose kept things (reminders, shortcuts …) count as one wipe each time. */
  function device() {
    const kept = new MemoryKeyValueStore();
    const cleanup = new AccountCleanup(() => kept);
    const wipes = jest.fn(async () => {});
    // The registered wipe is a mock, so its call count shows how often the clean-up decided to
    // run.
    cleanup.register('kept', wipes);
    return { cleanup, wipes };
  }

  it.each<[string, (f: Fakes) => void]>([
    ['the member signs out', (f) => f.bloc.add(new LogoutRequested())],
    ['the service ends the sign-in', () => ApiHelper.onUnauthorized?.()],
  ])('%s: what the account left on the device is wiped', async (_, end) => {
    const { cleanup, wipes } = device();
    const f = setup({}, {}, cleanup);
    f.bloc.add(new MemberLoginRequested('demo', '0812', '123456'));
    await settle();
    // The first account on a fresh device has no predecessor, so signing in wipes nothing; the
    // single wipe counted below belongs to the sign-out.
    expect(wipes).not.toHaveBeenCalled();
    end(f);
    await settle();
    expect(f.bloc.state).toBeInstanceOf(Unauthenticated);
    expect(wipes).toHaveBeenCalledTimes(1);
  });

  // The three setups share one cleanup, while each has its own session store. The memory of whose
  // data is on the device must therefore live with the cleanup: member then the same member gives
  // no wipe, and the staff user after them gives one.
  it('another account finds nothing of the last one; the same account keeps its own', async () => {
    const { cleanup, wipes } = device();
    // The member's sign-out never finished (the app was closed): the session is still stored.
    const first = setup(storedMember, {}, cleanup);
    first.bloc.add(new AuthStarted());
    await settle();
    expect(first.bloc.state).toBeInstanceOf(MemberAuthenticated);
    const again = setup(storedMember, {}, cleanup);
    again.bloc.add(new AuthStarted());
    await settle();
    expect(wipes).not.toHaveBeenCalled();

    const staff = setup({}, {}, cleanup);
    staff.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
    await settle();
    expect(staff.bloc.state).toBeInstanceOf(StaffAuthenticated);
    expect(wipes).toHaveBeenCalledTimes(1);
  });
});

describe('AuthBloc when the secure store fails', () => {
  type Operation = 'read' | 'write' | 'delete';
  type Flow = 'start-up' | 'member login' | 'staff login' | 'logout' | 'forced logout';
  const storedStaff = { token: 'old', mode: 'staff', profile: '{}', branch_id: '5' };
  const fixedBranch = staffProfile({ branch: { id: 3, name: 'Kemang' } });

  /** Runs one flow with the store failing every operation of one kind from `from` on. */
  async function run(operation: Operation, flow: Flow) {
    // Read at the moment of each store operation, so a flow can prepare itself on a healthy store
    // and break it just before the step under test. heal lets a test go on afterwards with the
    // same store.
    let failing = false;
    const heal = () => {
      failing = false;
    };
    const fail = () => {
      if (failing) throw new Error('KeyStoreException: could not use the key');
    };
    const f = setup(flow === 'logout' || flow === 'forced logout' ? storedStaff : {}, {
      beforeRead: () => (operation === 'read' ? fail() : undefined),
      beforeWrite: (w) =>
        (w.kind === 'set' ? 'write' : 'delete') === operation ? fail() : undefined,
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Records the token in force when the service is told to log out. Clearing the token first
    // would leave null here, and the request could no longer say which session to end.
    const tokenAtRevoke: (string | null)[] = [];
    for (const api of [f.member, f.staff]) {
      api.logout.mockImplementation(async () => {
        tokenAtRevoke.push(ApiHelper.token);
        return success(undefined);
      });
    }
    switch (flow) {
      case 'start-up':
        // A stored staff sign-in reads, writes (profile, branch) and, with a fixed branch, deletes.
        f.store.entries.set('token', 'old');
        f.store.entries.set('mode', 'staff');
        f.store.entries.set('branch_id', '5');
        if (operation === 'delete')
          f.staff.me.mockResolvedValue(failure(ApiMessages.serverError, 'refused'));
        // The refusal set for the delete case is what makes start-up clear the store; with a
        // successful me and no fixed branch nothing would be deleted and the fault would never
        // strike.
        failing = true;
        f.bloc.add(new AuthStarted());
        break;
      case 'member login':
        failing = true;
        f.bloc.add(new MemberLoginRequested('demo', '0812', '123456'));
        break;
      case 'staff login':
        // A fixed branch makes the login delete the stored branch.
        if (operation === 'delete') f.staff.me.mockResolvedValue(success(fixedBranch));
        failing = true;
        f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
        break;
      case 'logout':
      case 'forced logout':
        // Signing in happens while the store still works, so the fault hits the sign-out alone.
        f.bloc.add(new AuthStarted());
        await settle();
        expect(f.bloc.state).toBeInstanceOf(StaffAuthenticated);
        failing = true;
        if (flow === 'logout') f.bloc.add(new LogoutRequested());
        else ApiHelper.onUnauthorized?.();
        break;
    }
    await settle();
    return { f, tokenAtRevoke, heal };
  }

  const read = SessionStoreMessages.read;
  const write = SessionStoreMessages.write;
  const ended = ApiMessages.sessionEnded;
  // A failed write is tolerated at start-up, where the session is already stored, but ends a
  // login, whose session could not be kept. Failing reads stop a staff login, which looks up the
  // stored branch, and leave a member login untouched. A failed delete changes the message of a
  // user's own logout to notErased, while a forced logout keeps saying that the session ended. The
  // last column is the token left in force.
  it.each<[Operation, Flow, AuthState, string | null]>([
    ['read', 'start-up', new Unauthenticated('member', read), null],
    ['write', 'start-up', new StaffAuthenticated(staffProfile(), 5), 'old'],
    ['delete', 'start-up', new Unauthenticated('staff', ApiMessages.serverError), null],
    ['read', 'member login', new MemberAuthenticated(rina), 'tok-m'],
    ['write', 'member login', new Unauthenticated('member', write), null],
    ['delete', 'member login', new MemberAuthenticated(rina), 'tok-m'],
    ['read', 'staff login', new Unauthenticated('staff', read), null],
    ['write', 'staff login', new Unauthenticated('staff', write), null],
    ['delete', 'staff login', new Unauthenticated('staff', write), null],
    ['read', 'logout', new Unauthenticated('staff'), null],
    ['write', 'logout', new Unauthenticated('staff'), null],
    ['delete', 'logout', new Unauthenticated('staff', SessionStoreMessages.notErased), null],
    ['read', 'forced logout', new Unauthenticated('staff', ended), null],
    ['write', 'forced logout', new Unauthenticated('staff', ended), null],
    ['delete', 'forced logout', new Unauthenticated('staff', ended), null],
  ])('%s fails during %s', async (operation, flow, expected, token) => {
    const { f } = await run(operation, flow);
    expect(f.bloc.state.equals(expected)).toBe(true);
    expect(f.bloc.state.kind).toBe(expected.kind);
    // Signed-in states have no message, so both sides fall back to null and the comparison holds
    // for them too. Checking kind and message apart from equals also makes a failing row say what
    // differs.
    expect((f.bloc.state as Unauthenticated).message ?? null).toBe(
      (expected as Unauthenticated).message ?? null,
    );
    expect(ApiHelper.token).toBe(token);
    if (token === null) expect(ApiHelper.branchId).toBeNull();
  });

  // In these cases the service has already issued a token when the store fails. Abandoning the
  // login locally would leave that session open at the service, so it is logged out with the very
  // token it issued.
  it.each<[Operation, 'member login' | 'staff login']>([
    ['write', 'member login'],
    ['write', 'staff login'],
    ['read', 'staff login'],
  ])('a %s failure during a %s revokes the issued token', async (operation, flow) => {
    const { f, tokenAtRevoke } = await run(operation, flow);
    expect(tokenAtRevoke).toEqual([flow === 'member login' ? 'tok-m' : 'tok-s']);
    // Nothing of the abandoned sign-in is left for the next start.
    expect(f.store.entries.size).toBe(0);
  });

  it('a sign-out whose delete failed is finished by the next start, which stays signed out', async () => {
    const { f, heal } = await run('delete', 'logout');
    // Only deletes fail in this run, so the sign-out could still overwrite the token while the
    // mode entry stays as it was.
    heal();
    // The token itself did not survive, even though the entries could not be deleted.
    expect(f.store.entries.get('token')).toBe('');
    expect(f.store.entries.get('mode')).toBe('staff');

    // A new bloc on the same store stands for the app being opened again. It shows the member
    // login, not the staff one, although 'staff' was still stored: without a usable token the
    // leftover mode is not followed.
    const next = new AuthBloc(f.member, f.staff, new SessionStorage(f.store));
    next.add(new AuthStarted());
    await settle();
    expect(next.state.equals(new Unauthenticated('member'))).toBe(true);
    expect(f.store.entries.size).toBe(0);
    expect(f.staff.me).toHaveBeenCalledTimes(1); // the first start only
  });

  it('a store that cannot be read at start-up is asked once, not in a loop', async () => {
    const f = setup(storedMember, {
      beforeRead: () => {
        throw new Error('IndexedDB is blocked');
      },
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state.equals(new Unauthenticated('member', SessionStoreMessages.read))).toBe(
      true,
    );
    // One attempted read, of the token, is enough to give up. The mode is not asked for, which is
    // why the member login appears.
    expect(f.store.reads).toEqual(['token']);
    expect(f.member.me).not.toHaveBeenCalled();
  });
});

describe('AuthBloc kept data of the account', () => {
  /** Signs Rina in and leaves one kept answer of hers on the device. */
  async function rinaWithKeptData() {
    const f = setup();
    f.bloc.add(new MemberLoginRequested('demo', '081234567890', '123456'));
    await settle();
    expect(f.kept.openAccount).toBe('member:demo:7');
    // The keeper writes under the account open at that moment. Its colons are percent-encoded in
    // the key, so 'member:demo:7' becomes one segment between the slashes.
    f.kept.keeper()('classes', () => ({ data: [{ id: 1, name: 'Yoga' }] }));
    await settle();
    expect([...f.keptStore.entries.keys()]).toEqual(['kept/member%3Ademo%3A7/classes']);
    return f;
  }

  it.each([
    ['a sign-out', (f: Fakes) => f.bloc.add(new LogoutRequested())],
    ['a forced sign-out (401)', () => ApiHelper.onUnauthorized?.()],
    [
      'another account signing in',
      (f: Fakes) => {
        // Both events are added without waiting in between, so the removal of her data has to hold
        // even when the next login is already queued.
        f.bloc.add(new LogoutRequested());
        f.bloc.add(new StaffLoginRequested('owner@zorvik.test', 'secret'));
      },
    ],
  ])('is removed at %s', async (_, end) => {
    const f = await rinaWithKeptData();
    end(f);
    await settle();
    expect(f.keptStore.entries.size).toBe(0);
    // Nothing more is kept for her, even from an answer that was on its way.
    f.kept.keeper()('classes', () => ({ data: [] }));
    await settle();
    // Filtered by 'member' because in the third case a staff user is signed in by now, and an
    // answer kept under that account would be legitimate.
    expect([...f.keptStore.entries.keys()].filter((k) => k.includes('member'))).toEqual([]);
  });

  // The stored session belongs to member 7 and the kept entry to member 99, so opening account 7
  // is what removes it.
  it('of an earlier account goes when another signs in on the device', async () => {
    const f = setup(storedMember);
    f.keptStore.entries.set('kept/member%3Ademo%3A99/classes', '{"v":1}');
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state).toBeInstanceOf(MemberAuthenticated);
    expect(f.keptStore.entries.size).toBe(0);
  });

  // No session is stored, so no account gets opened; the leftovers must go on the signed-out path
  // as well.
  it('left by an interrupted sign-out goes at the next start', async () => {
    const f = setup();
    f.keptStore.entries.set('kept/member%3Ademo%3A7/pt', '{"v":1}');
    f.bloc.add(new AuthStarted());
    await settle();
    expect(f.bloc.state).toBeInstanceOf(Unauthenticated);
    expect(f.keptStore.entries.size).toBe(0);
  });
});
