/**
 * What the service tells about a member: the profile and the memberships. Read tolerantly:
 * missing keys give defaults, only a wrongly shaped nested object fails the read.
 */
import { type DateTimeValue, parseDate } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';

import {
  _bool,
  _int,
  _intOrNull,
  _objectIfAny,
  _objectOrNull,
  _text,
  _textOrNull,
} from './readers';
import { Model } from './model';

export type MembershipFields = {
  readonly id: number;
  readonly planName: string;
  /** "membership", or "pt" for a personal-training package. */
  readonly type: string;
  /** Rupiah. */
  readonly price: number;
  readonly startsOn: DateTimeValue | null;
  readonly endsOn: DateTimeValue | null;
  readonly daysLeft: number;
  /** Visits included; a visit count is shown only when this is present. */
  readonly visitQuota: number | null;
  readonly visitsLeft: number | null;
  readonly access: string | null;
  readonly isTrial: boolean;
  readonly trainerName: string | null;
};

/** One membership or personal-training package of a member. */
export class Membership extends Model<MembershipFields>() {
  /** Fails only when "trainer" is present but not an object. */
  static fromMap(json: JsonObject): Membership {
    return new Membership({
      id: _int(json.id),
      planName: _text(json.plan_name, '-'),
      type: _text(json.type, 'membership'),
      price: _int(json.price),
      startsOn: parseDate(json.starts_on),
      endsOn: parseDate(json.ends_on),
      daysLeft: _int(json.days_left),
      visitQuota: _intOrNull(json.visit_quota),
      visitsLeft: _intOrNull(json.visits_left),
      access: _textOrNull(json.access),
      isTrial: _bool(json.is_trial),
      trainerName: _textOrNull(_objectOrNull(json.trainer, 'trainer')?.name),
    });
  }
}

export type MemberProfileFields = {
  readonly id: number;
  /** The member code shown on the card. */
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  /** The member's status word; its badge tone comes from `ZvBadge.memberColor`. */
  readonly status: string;
  /** The service's display text for the status. */
  readonly statusLabel: string;
  readonly activeUntil: DateTimeValue | null;
  readonly homeBranchName: string | null;
  readonly gymName: string | null;
  readonly gymSlug: string | null;
  readonly currentMembership: Membership | null;
};

/** The signed-in member. */
export class MemberProfile extends Model<MemberProfileFields>() {
  /** Fails only when "gym", "home_branch" or the membership's "trainer" is not an object. */
  static fromMap(json: JsonObject): MemberProfile {
    const gym = _objectOrNull(json.gym, 'gym');
    const membership = _objectIfAny(json.current_membership);
    return new MemberProfile({
      id: _int(json.id),
      code: _text(json.code),
      name: _text(json.name),
      phone: _text(json.phone),
      email: _textOrNull(json.email),
      status: _text(json.status, 'inactive'),
      statusLabel: _text(json.status_label, '-'),
      activeUntil: parseDate(json.active_until),
      homeBranchName: _textOrNull(_objectOrNull(json.home_branch, 'home_branch')?.name),
      gymName: _textOrNull(gym?.name),
      gymSlug: _textOrNull(gym?.slug),
      currentMembership: membership === null ? null : Membership.fromMap(membership),
    });
  }

  /**
   * The profile as stored on the device. Expiry, home branch and current membership are left
   * out on purpose: they change on the service and are read fresh after start-up.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      phone: this.phone,
      email: this.email,
      status: this.status,
      status_label: this.statusLabel,
      gym: { name: this.gymName, slug: this.gymSlug },
    };
  }
}
