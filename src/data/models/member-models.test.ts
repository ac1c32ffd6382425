/*
 * Checks how a member's profile and membership are read, and what survives when the profile is
 * written with `toMap` and read back. The cases start from one complete sample and change a single
 * key, so a difference in the result comes from that key. Odd plain values fall back to a default
 * or null, while a related object of the wrong kind mostly throws `DataShapeError`. A profile
 * reads its membership through the same reader, so a failure inside the membership reaches the
 * profile too.
 */
import { parseDate } from '@/core/utils/format';
import type { Json, JsonObject } from '@/data/json';

import {
  Membership,
  MemberProfile,
  type MemberProfileFields,
  type MembershipFields,
} from './member-models';
import { DataShapeError } from './readers';

const membershipJson: JsonObject = {
  id: 31,
  plan_name: 'Bulanan',
  type: 'membership',
  price: 350000,
  starts_on: '2025-06-01',
  ends_on: '2025-06-30',
  days_left: 12,
  visit_quota: 20,
  visits_left: 8,
  access: 'Semua cabang',
  is_trial: false,
  trainer: { name: 'Budi' },
};

/**
 * Embeds the membership sample, so the profile's membership can be compared with a direct read of
 * the same object.
 */
const profileJson: JsonObject = {
  id: 7,
  code: 'ZV-0007',
  name: 'Sari Wulandari',
  phone: '081234567890',
  email: 'sari@contoh.id',
  status: 'active',
  status_label: 'Aktif',
  active_until: '2025-06-30',
  home_branch: { name: 'Kemang' },
  gym: { name: 'Zorvik Fit', slug: 'zorvik-fit' },
  current_membership: membershipJson,
};

function without(json: JsonObject, key: string): JsonObject {
  // Deletes from a copy, because the samples are shared by all the tests. The key is truly absent
  // afterwards, not present with an undefined value.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Membership.fromMap', () => {
  it('reads every key', () => {
    // The instance is compared with a plain object: `toEqual` looks at the fields and ignores the
    // class.
    expect(Membership.fromMap(membershipJson)).toEqual<MembershipFields>({
      id: 31,
      planName: 'Bulanan',
      type: 'membership',
      price: 350000,
      startsOn: parseDate('2025-06-01'),
      endsOn: parseDate('2025-06-30'),
      daysLeft: 12,
      visitQuota: 20,
      visitsLeft: 8,
      access: 'Semua cabang',
      isTrial: false,
      trainerName: 'Budi',
    });
  });

  // Fractions are refused, not rounded: 1500.5 gives a price of 0. An unreadable quota becomes
  // null instead of 0, which keeps "no quota" apart from "no visits left". Only a real `true`
  // marks a trial; 1 and "true" do not.
  it.each<[string, Json | undefined, keyof MembershipFields, unknown]>([
    ['id', 'abc', 'id', 0],
    ['plan_name', undefined, 'planName', '-'],
    ['plan_name', 12, 'planName', '12'],
    ['type', undefined, 'type', 'membership'],
    ['type', 'pt', 'type', 'pt'],
    ['price', '150000', 'price', 150000],
    ['price', 1500.5, 'price', 0],
    ['starts_on', 'kemarin', 'startsOn', null],
    ['ends_on', true, 'endsOn', null],
    ['ends_on', 20250630, 'endsOn', parseDate('2025-06-30')],
    ['days_left', '7', 'daysLeft', 7],
    ['days_left', '7.5', 'daysLeft', 0],
    ['days_left', 7.5, 'daysLeft', 0],
    ['days_left', [7], 'daysLeft', 0],
    ['visit_quota', undefined, 'visitQuota', null],
    ['visit_quota', '10', 'visitQuota', 10],
    ['visit_quota', 'banyak', 'visitQuota', null],
    ['visits_left', null, 'visitsLeft', null],
    ['visits_left', true, 'visitsLeft', null],
    ['access', undefined, 'access', null],
    ['access', 3, 'access', '3'],
    ['is_trial', 1, 'isTrial', false],
    ['is_trial', 'true', 'isTrial', false],
    ['is_trial', true, 'isTrial', true],
    ['trainer', null, 'trainerName', null],
    ['trainer', { name: 5 }, 'trainerName', '5'],
    ['trainer', {}, 'trainerName', null],
  ])('"%s": %p reads %s as %p', (key, value, field, expected) => {
    // `undefined` in the table means that the key is missing, while null is sent as a real value.
    const json =
      value === undefined ? without(membershipJson, key) : { ...membershipJson, [key]: value };
    expect(Membership.fromMap(json)[field]).toEqual(expected);
  });

  it.each<Json>(['Budi', 3, [{ name: 'Budi' }]])('"trainer" as %p fails the read', (trainer) => {
    // A trainer may be absent or null, but any other value that is not an object is an error, so a
    // bare name is not taken as the trainer's name.
    expect(() => Membership.fromMap({ ...membershipJson, trainer })).toThrow(DataShapeError);
  });

  it('an empty object reads as all defaults', () => {
    expect(Membership.fromMap({})).toMatchObject({
      id: 0,
      planName: '-',
      type: 'membership',
      daysLeft: 0,
      isTrial: false,
    });
  });
});

describe('MemberProfile.fromMap', () => {
  it('reads every key, the current membership included', () => {
    const profile = MemberProfile.fromMap(profileJson);
    expect(profile).toMatchObject<Partial<MemberProfileFields>>({
      id: 7,
      code: 'ZV-0007',
      name: 'Sari Wulandari',
      phone: '081234567890',
      email: 'sari@contoh.id',
      status: 'active',
      statusLabel: 'Aktif',
      activeUntil: parseDate('2025-06-30'),
      homeBranchName: 'Kemang',
      gymName: 'Zorvik Fit',
      gymSlug: 'zorvik-fit',
    });
    // The nested membership must match a direct read of the same JSON, so both paths follow one
    // set of rules.
    expect(profile.currentMembership).toEqual(Membership.fromMap(membershipJson));
  });

  // `current_membership` is more lenient than `gym` and `home_branch`: a text or a list there
  // simply means no membership. A missing status reads as "inactive", so a profile without one
  // does not pass for an active member.
  it.each<[string, Json | undefined, keyof MemberProfileFields, unknown]>([
    ['id', '7', 'id', 7],
    ['id', 7.5, 'id', 0],
    ['code', undefined, 'code', ''],
    ['code', 1234, 'code', '1234'],
    ['name', null, 'name', ''],
    ['phone', 81234567890, 'phone', '81234567890'],
    ['email', undefined, 'email', null],
    ['email', null, 'email', null],
    ['status', undefined, 'status', 'inactive'],
    ['status', 1, 'status', '1'],
    ['status_label', undefined, 'statusLabel', '-'],
    ['active_until', 'besok', 'activeUntil', null],
    ['active_until', false, 'activeUntil', null],
    ['home_branch', null, 'homeBranchName', null],
    ['home_branch', {}, 'homeBranchName', null],
    ['gym', undefined, 'gymName', null],
    ['gym', undefined, 'gymSlug', null],
    ['gym', { name: 'Zorvik Fit' }, 'gymSlug', null],
    ['current_membership', 'Bulanan', 'currentMembership', null],
    ['current_membership', [membershipJson], 'currentMembership', null],
    ['current_membership', null, 'currentMembership', null],
  ])('"%s": %p reads %s as %p', (key, value, field, expected) => {
    const json = value === undefined ? without(profileJson, key) : { ...profileJson, [key]: value };
    expect(MemberProfile.fromMap(json)[field]).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['gym', 'Zorvik Fit'],
    ['gym', 12],
    ['gym', ['Zorvik Fit']],
    ['home_branch', 'Kemang'],
    ['current_membership', { ...membershipJson, trainer: 'Budi' }],
  ])('"%s" as %p fails the whole read', (key, value) => {
    // In the last row `current_membership` is a proper object, so it is read, and the text in its
    // `trainer` then throws through the profile. A membership that is itself a text would only
    // have given null.
    expect(() => MemberProfile.fromMap({ ...profileJson, [key]: value })).toThrow(DataShapeError);
  });
});

describe('MemberProfile.toMap', () => {
  it('writes the stored keys in order, with nulls for what is absent', () => {
    const map = MemberProfile.fromMap({ id: 3, name: 'Andi', gym: null }).toMap();
    // The key order is checked separately because `toEqual` below does not look at it.
    expect(Object.keys(map)).toEqual([
      'id',
      'code',
      'name',
      'phone',
      'email',
      'status',
      'status_label',
      'gym',
    ]);
    // `gym` is written as an object even when the profile has none. Its two nulls read back as no
    // name and no slug, whereas a text in its place would make the next read throw.
    expect(map).toEqual({
      id: 3,
      code: '',
      name: 'Andi',
      phone: '',
      email: null,
      status: 'inactive',
      status_label: '-',
      gym: { name: null, slug: null },
    });
  });

  it('read back, keeps who the member is and loses expiry, home branch and membership', () => {
    const original = MemberProfile.fromMap(profileJson);
    const restored = MemberProfile.fromMap(original.toMap());
    // The expected profile is the original with three fields cleared, because `toMap` writes no
    // key for them. Code that restores a stored profile must therefore expect null there until a
    // full answer is read again. The gym name and slug do survive, through the nested `gym`
    // object.
    expect(restored).toEqual(
      new MemberProfile({
        ...original,
        activeUntil: null,
        homeBranchName: null,
        currentMembership: null,
      }),
    );
  });
});
