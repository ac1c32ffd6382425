/**
 * The member's operations on the service. Stateless: one instance serves the whole app. Each
 * operation is one request through `ApiHelper` and one reader through `parse`.
 */
import { sentGymCode } from '@/core/login-rules';
import { mapResult, type Result } from '@/core/result';
import { ClassSession } from '@/data/models/class-models';
import { MemberCard } from '@/data/models/member-card';
import { MemberProfile, Membership } from '@/data/models/member-models';
import { PtOverview, PtSession } from '@/data/models/pt-models';
import { _object } from '@/data/models/readers';
import { Invoice, type PaymentMethod, Plan } from '@/data/models/renew-models';
import type { JsonObject } from '@/data/json';

import { ApiHelper } from './api-helper';
import { ApiPaths } from './api-paths';
import { _data, _list, _token, parse } from './envelope';
import { type Kept, type KeptData } from './kept-data';
import { keptEnvelope, withItemReplaced } from './kept-envelope';

/**
 * The member's reads whose last answer is kept on the device, each with its reader. Never the
 * check-in card: its QR string is valid for minutes only and is not kept anywhere.
 */
const memberReads = {
  profile: (envelope: JsonObject) => MemberProfile.fromMap(_data(envelope)),
  memberships: (envelope: JsonObject) => _list(envelope).map((json) => Membership.fromMap(json)),
  classes: (envelope: JsonObject) => _list(envelope).map((json) => ClassSession.fromMap(json)),
  pt: (envelope: JsonObject) => PtOverview.fromMap(_data(envelope)),
  plans: (envelope: JsonObject) => _list(envelope).map((json) => Plan.fromMap(json)),
};

export type MemberKeptName = keyof typeof memberReads;
export type MemberKept = { [K in MemberKeptName]: ReturnType<(typeof memberReads)[K]> };

/** What a member login yields: the bearer token and the profile in the login answer. */
export type MemberLogin = { readonly token: string; readonly profile: MemberProfile };

export class MemberRemoteDatasource {
  /** `kept` keeps the last answer of each read for the signed-in member; none keeps nothing. */
  constructor(private readonly keptData: KeptData | null = null) {}

  /** The last answer kept for `name`, with when it came; none when nothing usable is kept. */
  kept<K extends MemberKeptName>(name: K): Promise<Kept<MemberKept[K]> | null> {
    if (this.keptData === null) return Promise.resolve(null);
    const reader = memberReads[name] as (envelope: JsonObject) => MemberKept[K];
    return this.keptData.read(name, (data) => reader(keptEnvelope(data)));
  }

  /** One read through its reader; a successful answer is kept for the member who asked. */
  private async read<K extends MemberKeptName>(
    name: K,
    path: string,
  ): Promise<Result<MemberKept[K]>> {
    const keep = this.keptData?.keeper();
    const answer = await ApiHelper.get(path);
    const read = parse(answer, memberReads[name] as (envelope: JsonObject) => MemberKept[K]);
    if (read.ok && answer.ok && keep) keep(name, () => answer.value);
    return read;
  }

  async login(
    deviceName: string,
    gym: string,
    phone: string,
    pin: string,
  ): Promise<Result<MemberLogin>> {
    const result = await ApiHelper.post(ApiPaths.memberLogin, {
      gym: sentGymCode(gym),
      phone,
      pin,
      device_name: deviceName,
    });
    return parse(result, (envelope) => ({
      token: _token(envelope),
      profile: MemberProfile.fromMap(_object(envelope.member, 'member')),
    }));
  }

  me(): Promise<Result<MemberProfile>> {
    return this.read('profile', ApiPaths.memberMe);
  }

  /** A fresh check-in card; the service issues a new QR string on every call. */
  async card(): Promise<Result<MemberCard>> {
    return parse(await ApiHelper.get(ApiPaths.memberCard), (envelope) =>
      MemberCard.fromMap(_data(envelope)),
    );
  }

  /** Every membership of the member, personal-training packages included, in the order to show. */
  memberships(): Promise<Result<Membership[]>> {
    return this.read('memberships', ApiPaths.memberships);
  }

  /** Packages, sessions awaiting the member and the session history. */
  pt(): Promise<Result<PtOverview>> {
    return this.read('pt', ApiPaths.memberPt);
  }

  /** The member confirms that a session took place. */
  async confirmSession(id: number): Promise<Result<PtSession>> {
    return parse(await ApiHelper.post(ApiPaths.ptConfirm(id)), (envelope) =>
      PtSession.fromMap(_data(envelope)),
    );
  }

  /** The member reports that a session did not happen; `note` null when they wrote nothing. */
  async disputeSession(id: number, note: string | null): Promise<Result<PtSession>> {
    return parse(await ApiHelper.post(ApiPaths.ptDispute(id), { note }), (envelope) =>
      PtSession.fromMap(_data(envelope)),
    );
  }

  /** The plans sold online, in the service's order. */
  plans(): Promise<Result<Plan[]>> {
    return this.read('plans', ApiPaths.plans);
  }

  /** Creates an unpaid invoice for the plan with a payment code of the chosen method. */
  async renew(planId: number, method: PaymentMethod): Promise<Result<Invoice>> {
    return parse(await ApiHelper.post(ApiPaths.renew, { plan_id: planId, method }), (envelope) =>
      Invoice.fromMap(_data(envelope)),
    );
  }

  /**
   * The invoice as it stands now, asked for by its code. Never from a cache: a poll must see the
   * payment the moment the service has it. `signal` drops a poll nobody waits for any more.
   */
  async invoice(code: string, signal?: AbortSignal): Promise<Result<Invoice>> {
    return parse(
      await ApiHelper.get(ApiPaths.invoice(code), { signal, cache: 'no-store' }),
      (envelope) => Invoice.fromMap(_data(envelope)),
    );
  }

  /** The classes of the coming seven days with the member's own booking on each, in start order. */
  classes(): Promise<Result<ClassSession[]>> {
    return this.read('classes', ApiPaths.memberClasses);
  }

  /** Books a seat, or a waitlist place when the class is full; the class as it now stands. */
  book(classId: number): Promise<Result<ClassSession>> {
    return this.changeClass(ApiPaths.classBook(classId), 'POST');
  }

  /** Gives up a booking or waitlist place; the class as it now stands. */
  cancelBooking(bookingId: number): Promise<Result<ClassSession>> {
    return this.changeClass(ApiPaths.booking(bookingId), 'DELETE');
  }

  /** A booking change; the class as it now stands also goes into the kept schedule. */
  private async changeClass(
    path: string,
    method: 'POST' | 'DELETE',
  ): Promise<Result<ClassSession>> {
    const keep = this.keptData?.keeper();
    const answer = await (method === 'POST' ? ApiHelper.post(path) : ApiHelper.delete(path));
    const session = parse(answer, (envelope) => ClassSession.fromMap(_data(envelope)));
    if (session.ok && answer.ok && keep) {
      const item = _data(answer.value);
      keep('classes', (kept) => withItemReplaced(kept, item), true);
    }
    return session;
  }

  /** Revokes the token on the service; any 2xx answer is success, its body is not read. */
  async logout(): Promise<Result<void>> {
    return mapResult(await ApiHelper.post(ApiPaths.memberLogout), () => undefined);
  }
}
