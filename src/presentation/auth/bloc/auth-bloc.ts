import type { AppMode } from '@/core/app-mode';
import { Bloc, type Emitter } from '@/core/bloc';
import { reportError } from '@/core/report';
import type { Result } from '@/core/result';
import { DEVICE_NAME } from '@/config';
import { ApiHelper, ApiMessages } from '@/data/datasources/api-helper';
import { type AccountCleanup, accountCleanup } from '@/data/device/account-cleanup';
import type { AccountData } from '@/data/datasources/kept-data';
import {
  SessionStoreError,
  SessionStoreMessages,
  type SessionStorage,
} from '@/data/datasources/session-storage';
import { MemberProfile } from '@/data/models/member-models';
import { StaffProfile } from '@/data/models/staff-models';
import { isOffline } from '@/presentation/offline/offline-rules';

import {
  AuthStarted,
  LogoutRequested,
  MemberLoginRequested,
  StaffBranchChanged,
  StaffLoginRequested,
  type AuthEvent,
} from './auth-event';
import {
  AuthChecking,
  MemberAuthenticated,
  StaffAuthenticated,
  Unauthenticated,
  type AuthState,
} from './auth-state';

/** The account operations the bloc needs of each data source. */
export interface MemberAccountApi {
  login(
    deviceName: string,
    gym: string,
    phone: string,
    pin: string,
  ): Promise<Result<{ token: string; profile: MemberProfile }>>;
  me(): Promise<Result<MemberProfile>>;
  logout(): Promise<Result<void>>;
}

export interface StaffAccountApi {
  login(
    deviceName: string,
    email: string,
    password: string,
  ): Promise<Result<{ token: string; profile: StaffProfile }>>;
  me(): Promise<Result<StaffProfile>>;
  logout(): Promise<Result<void>>;
}

/** Whose data the device keeps: one key per account, never shared by two. */
export function accountKey(state: MemberAuthenticated | StaffAuthenticated): string {
  return state instanceof MemberAuthenticated
    ? `member:${state.profile.gymSlug ?? ''}:${state.profile.id}`
    : `staff:${state.profile.gym}:${state.profile.id}`;
}

/** Nothing kept besides the session: for tests of the sign-in alone. */
const NO_ACCOUNT_DATA: AccountData = {
  open: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/**
 * Decides who is using the app: the start-up check, nobody (login screen), a member, or a
 * staff user with a branch in force. One instance lives as long as the app.
 *
 * It also owns the life of everything kept for the account besides the session
 * (`accountData`): opened for each signed-in account, so another account's data goes, and
 * cleared whenever the session is cleared (sign-out, a 401, a failed start).
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly member: MemberAccountApi,
    private readonly staff: StaffAccountApi,
    private readonly storage: SessionStorage,
    /** What the device keeps per account besides the session, wiped when the account goes. */
    private readonly cleanup: AccountCleanup = accountCleanup,
    /** The account's last-known answers: opened at each sign-in, removed with the sign-in. */
    private readonly accountData: AccountData = NO_ACCOUNT_DATA,
  ) {
    super(new AuthChecking());
    this.on(AuthStarted, (_, emit) => this._onStarted(emit));
    this.on(MemberLoginRequested, (e, emit) => this._onMemberLogin(e, emit));
    this.on(StaffLoginRequested, (e, emit) => this._onStaffLogin(e, emit));
    this.on(StaffBranchChanged, (e, emit) => this._onBranchChanged(e, emit));
    this.on(LogoutRequested, (e, emit) => this._onLogout(e, emit));

    // A 401 ends only a signed-in state; later calls while signed out are ignored.
    ApiHelper.onUnauthorized = () => {
      const state = this.state;
      if (state instanceof MemberAuthenticated || state instanceof StaffAuthenticated) {
        this.add(new LogoutRequested(ApiMessages.sessionEnded));
      }
    };
  }

  private async _onStarted(emit: Emitter<AuthState>): Promise<void> {
    let mode: AppMode = 'member';
    try {
      const token = await this.storage.token();
      const stored = await this.storage.mode();
      if (token == null || stored == null) {
        // A sign-out whose clean-up failed last time, or a sign-in that was never completed.
        if (this.storage.foundLeftovers) await this._clear();
        // Kept data without a sign-in is what an interrupted sign-out left behind.
        else await this._clearAccountData();
        emit(new Unauthenticated('member'));
        return;
      }
      mode = stored;
      await this.storage.branchId();

      if (mode === 'member') {
        const me = await this.member.me();
        const profile = await this.storage.profile();
        if (me.ok) {
          await this._enter(new MemberAuthenticated(me.value), emit);
          return;
        }
        // Only an unreachable (or unanswering) service means "offline": a refusal or a request
        // the device could not even send is no reason to go on with the stored profile.
        const offline = isOffline(me);
        if (offline && profile != null) {
          const restored = readStoredProfile(profile);
          if (restored) {
            await this._enter(new MemberAuthenticated(restored), emit);
            return;
          }
        }
        emit(new Unauthenticated('member', offline ? me.message : null));
        if (this.state instanceof Unauthenticated) await this._clear();
        return;
      }

      const me = await this.staff.me();
      if (!me.ok) {
        // Offline, the stored sign-in goes on with the stored profile and branch: the service
        // still checks the token on every request once it can be reached.
        const stored = isOffline(me) ? readStoredStaff(await this.storage.profile()) : null;
        if (stored !== null) {
          const branchId = await this._branchFor(stored, (write) => this._tolerate(write));
          await this._enter(new StaffAuthenticated(stored, branchId), emit);
          return;
        }
        await this._clear();
        emit(new Unauthenticated('staff', me.message));
        return;
      }
      // The stored sign-in was read; a failing cache write only costs the next start its
      // profile or branch, so it does not sign the user out.
      await this._tolerate(this.storage.saveProfile(me.value.toMap()));
      const branchId = await this._branchFor(me.value, (write) => this._tolerate(write));
      await this._enter(new StaffAuthenticated(me.value, branchId), emit);
    } catch (error) {
      // An unreadable store (or anything unforeseen) ends on the login screen, once: nothing
      // sends AuthStarted again, so this cannot turn into a loop of attempts.
      reportError(error, 'AuthBloc');
      await this._clear();
      const store = error instanceof SessionStoreError;
      emit(
        new Unauthenticated(mode, store ? SessionStoreMessages.read : SessionStoreMessages.restore),
      );
    }
  }

  private async _onMemberLogin(e: MemberLoginRequested, emit: Emitter<AuthState>): Promise<void> {
    emit(new Unauthenticated('member', null, true));
    const login = await this.member.login(DEVICE_NAME, e.gym, e.phone, e.pin);
    if (!login.ok) {
      emit(new Unauthenticated('member', login.message));
      return;
    }
    try {
      await this.storage.save('member', login.value.profile.toMap(), login.value.token);
    } catch (error) {
      await this._abandonLogin('member', error, emit);
      return;
    }
    const me = await this.member.me();
    if (!me.ok) {
      await this._clear();
      emit(new Unauthenticated('member', me.message));
      return;
    }
    await this._enter(new MemberAuthenticated(me.value), emit);
  }

  private async _onStaffLogin(e: StaffLoginRequested, emit: Emitter<AuthState>): Promise<void> {
    emit(new Unauthenticated('staff', null, true));
    const login = await this.staff.login(DEVICE_NAME, e.email, e.password);
    if (!login.ok) {
      emit(new Unauthenticated('staff', login.message));
      return;
    }
    try {
      // Only the token of the login answer is used; the profile always comes from /staff/me.
      await this.storage.save('staff', {}, login.value.token);
      const me = await this.staff.me();
      if (!me.ok) {
        await this._clear();
        emit(new Unauthenticated('staff', me.message));
        return;
      }
      await this.storage.saveProfile(me.value.toMap());
      const branchId = await this._branchFor(me.value, (write) => write);
      await this._enter(new StaffAuthenticated(me.value, branchId), emit);
    } catch (error) {
      await this._abandonLogin('staff', error, emit);
    }
  }

  /**
   * A sign-in that could not be stored is not kept: it would be gone at the next start, and a
   * half-stored one could come back wrong. The token the service issued is revoked: the request
   * takes its headers when it is made, so memory and store can be emptied at once and the
   * spinner stops without waiting for the service. The login screen keeps what was typed.
   */
  private async _abandonLogin(mode: AppMode, error: unknown, emit: Emitter<AuthState>) {
    reportError(error, 'AuthBloc');
    void (mode === 'staff' ? this.staff : this.member).logout();
    await this._clear();
    const read = error instanceof SessionStoreError && error.operation === 'read';
    emit(new Unauthenticated(mode, read ? SessionStoreMessages.read : SessionStoreMessages.write));
  }

  /**
   * The branch in force after a staff sign-in; also put on every later request. `write` decides
   * what a failing store write means for the caller.
   */
  private async _branchFor(
    profile: StaffProfile,
    write: (pending: Promise<void>) => Promise<void>,
  ): Promise<number | null> {
    if (profile.branch != null) {
      // A fixed branch is the service's to apply: no header is sent for it.
      await write(this.storage.saveBranchId(null));
      return profile.branch.id;
    }
    const stored = await this.storage.branchId();
    const kept = profile.branches.some((b) => b.id === stored) ? stored : null;
    const chosen = kept ?? profile.branches[0]?.id ?? null;
    await write(this.storage.saveBranchId(chosen));
    return chosen;
  }

  private async _onBranchChanged(e: StaffBranchChanged, emit: Emitter<AuthState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof StaffAuthenticated) || state.profile.branch != null) return;
    // The branch is in force in memory before the write; a failed write only means the next
    // start does not remember it.
    await this._tolerate(this.storage.saveBranchId(e.branchId));
    // The state may have changed while the store was written (a sign-out): only a still
    // signed-in staff user gets the new branch.
    const now = this.state;
    if (now instanceof StaffAuthenticated && now.profile.id === state.profile.id) {
      emit(new StaffAuthenticated(now.profile, e.branchId));
    }
  }

  private async _onLogout(e: LogoutRequested, emit: Emitter<AuthState>): Promise<void> {
    const mode: AppMode = this.state instanceof StaffAuthenticated ? 'staff' : 'member';
    if (e.message == null) {
      // Asked by the user: tell the service, whatever it answers.
      await (mode === 'staff' ? this.staff : this.member).logout();
    }
    const cleared = await this._clear();
    // The sign-out holds either way (memory is empty); the user hears of leftovers only when
    // nothing more important is being said.
    emit(new Unauthenticated(mode, e.message ?? (cleared ? null : SessionStoreMessages.notErased)));
  }

  /**
   * Clears the session and the account's kept data; true when the session store was cleared
   * too. Memory is emptied whatever the store does, and what the store kept is cleared at the
   * next start.
   */
  private async _clear(): Promise<boolean> {
    const kept = this._clearAccountData();
    await this.cleanup.signedOut();
    try {
      await this.storage.clear();
      return true;
    } catch (error) {
      reportError(error, 'AuthBloc');
      return false;
    } finally {
      await kept;
    }
  }

  private async _clearAccountData(): Promise<void> {
    try {
      await this.accountData.clear();
    } catch (error) {
      reportError(error, 'AuthBloc');
    }
  }

  /**
   * Shows a signed-in account once what the device kept for another account is gone (a sign-out
   * that never finished). The clean-up never fails.
   */
  private async _enter(
    state: MemberAuthenticated | StaffAuthenticated,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    const account =
      state instanceof MemberAuthenticated
        ? `member:${state.profile.id}`
        : `staff:${state.profile.id}`;
    await this.cleanup.signedIn(account);
    // Opened without waiting: reads and keeps of this account work at once, and another
    // account's kept data is removed behind them.
    this.accountData.open(accountKey(state)).catch((error: unknown) => {
      reportError(error, 'AuthBloc');
    });
    emit(state);
  }

  /** Waits for a store write whose failure is reported but changes nothing for the user. */
  private async _tolerate(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      if (!(error instanceof SessionStoreError) || error.operation === 'read') throw error;
      reportError(error, 'AuthBloc');
    }
  }
}

function readStoredStaff(
  stored: Parameters<typeof StaffProfile.fromMap>[0] | null,
): StaffProfile | null {
  if (stored === null) return null;
  try {
    const profile = StaffProfile.fromMap(stored);
    // The empty profile kept between a login and its first profile read is no sign-in.
    return profile.id > 0 ? profile : null;
  } catch {
    return null;
  }
}

function readStoredProfile(
  stored: Parameters<typeof MemberProfile.fromMap>[0],
): MemberProfile | null {
  try {
    return MemberProfile.fromMap(stored);
  } catch {
    // A stored profile of the wrong shape is as good as none.
    return null;
  }
}
