/**
 * Sign-in test data: fake account data sources of both modes whose logins wait for the test's
 * answer (so the screen can be looked at while a login runs), and an AuthBloc over them.
 */
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { SessionStorage } from '@/data/datasources/session-storage';
import type { MemberProfile } from '@/data/models/member-models';
import { StaffProfile } from '@/data/models/staff-models';
import {
  AuthBloc,
  type MemberAccountApi,
  type StaffAccountApi,
} from '@/presentation/auth/bloc/auth-bloc';

import { FakeOperation, profile } from './member-fixtures';

export const staffProfile = (overrides: JsonObject = {}) =>
  StaffProfile.fromMap({
    id: 3,
    name: 'Hendra Wijaya',
    email: 'owner@zorvik.test',
    gym: 'Zorvik Fitness',
    roles: ['owner'],
    permissions: ['checkins.manage'],
    branches: [{ id: 1, name: 'Kemang' }],
    ...overrides,
  });

/** Member account operations: `login` waits for the test, `me` and `logout` answer at once. */
export class FakeMemberAccount implements MemberAccountApi {
  readonly loginOp = new FakeOperation<
    [string, string, string, string],
    { token: string; profile: MemberProfile }
  >();
  readonly meOp = new FakeOperation<[], MemberProfile>().answerWith(success(profile()));
  readonly logoutOp = new FakeOperation<[], void>().answerWith(success(undefined));

  readonly login = this.loginOp.fn;
  readonly me = this.meOp.fn;
  readonly logout = this.logoutOp.fn;
}

/** Staff account operations: `login` waits for the test, `me` and `logout` answer at once. */
export class FakeStaffAccount implements StaffAccountApi {
  readonly loginOp = new FakeOperation<
    [string, string, string],
    { token: string; profile: StaffProfile }
  >();
  readonly meOp = new FakeOperation<[], StaffProfile>().answerWith(success(staffProfile()));
  readonly logoutOp = new FakeOperation<[], void>().answerWith(success(undefined));

  readonly login = this.loginOp.fn;
  readonly me = this.meOp.fn;
  readonly logout = this.logoutOp.fn;
}

/** An AuthBloc over fresh fakes and an in-memory store. */
export function authFakes(stored: Record<string, string> = {}) {
  const member = new FakeMemberAccount();
  const staff = new FakeStaffAccount();
  const store = new MemoryKeyValueStore({ initial: stored });
  const bloc = new AuthBloc(member, staff, new SessionStorage(store));
  return { member, staff, store, bloc };
}
