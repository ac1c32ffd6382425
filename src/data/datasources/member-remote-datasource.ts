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

import { ApiHelper } from './api-helper';
import { ApiPaths } from './api-paths';
import { _data, _list, _token, parse } from './envelope';

/** What a member login yields: the bearer token and the profile in the login answer. */
export type MemberLogin = { readonly token: string; readonly profile: MemberProfile };

export class MemberRemoteDatasource {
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

  async me(): Promise<Result<MemberProfile>> {
    return parse(await ApiHelper.get(ApiPaths.memberMe), (envelope) =>
      MemberProfile.fromMap(_data(envelope)),
    );
  }

  /** A fresh check-in card; the service issues a new QR string on every call. */
  async card(): Promise<Result<MemberCard>> {
    return parse(await ApiHelper.get(ApiPaths.memberCard), (envelope) =>
      MemberCard.fromMap(_data(envelope)),
    );
  }

  /** Every membership of the member, personal-training packages included, in the order to show. */
  async memberships(): Promise<Result<Membership[]>> {
    return parse(await ApiHelper.get(ApiPaths.memberships), (envelope) =>
      _list(envelope).map((json) => Membership.fromMap(json)),
    );
  }

  /** Packages, sessions awaiting the member and the session history. */
  async pt(): Promise<Result<PtOverview>> {
    return parse(await ApiHelper.get(ApiPaths.memberPt), (envelope) =>
      PtOverview.fromMap(_data(envelope)),
    );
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
  async plans(): Promise<Result<Plan[]>> {
    return parse(await ApiHelper.get(ApiPaths.plans), (envelope) =>
      _list(envelope).map((json) => Plan.fromMap(json)),
    );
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
  async classes(): Promise<Result<ClassSession[]>> {
    return parse(await ApiHelper.get(ApiPaths.memberClasses), (envelope) =>
      _list(envelope).map((json) => ClassSession.fromMap(json)),
    );
  }

  /** Books a seat, or a waitlist place when the class is full; the class as it now stands. */
  async book(classId: number): Promise<Result<ClassSession>> {
    return parse(await ApiHelper.post(ApiPaths.classBook(classId)), (envelope) =>
      ClassSession.fromMap(_data(envelope)),
    );
  }

  /** Gives up a booking or waitlist place; the class as it now stands. */
  async cancelBooking(bookingId: number): Promise<Result<ClassSession>> {
    return parse(await ApiHelper.delete(ApiPaths.booking(bookingId)), (envelope) =>
      ClassSession.fromMap(_data(envelope)),
    );
  }

  /** Revokes the token on the service; any 2xx answer is success, its body is not read. */
  async logout(): Promise<Result<void>> {
    return mapResult(await ApiHelper.post(ApiPaths.memberLogout), () => undefined);
  }
}
