/*
 * Checks how a staff profile is read from JSON, written back for storage, and asked about its
 * access. Most cases derive from one complete JSON object by replacing or removing a single key,
 * so a difference in the outcome comes from that key. Single values are read tolerantly, whereas a
 * list of the wrong shape stops the whole read. The getter tests vary only roles and permissions.
 */
import type { Json, JsonObject } from '@/data/json';

import { DataShapeError } from './readers';
import { BranchOption, StaffProfile, type StaffProfileFields } from './staff-models';

/**
 * Shared by the tests below, so they spread it into a new object instead of changing it. The
 * second branch lacks a name on purpose, to reach the '-' default.
 */
const staffJson: JsonObject = {
  id: 4,
  name: 'Rina',
  email: 'Rina@Zorvik.test',
  gym: 'Zorvik Fit',
  roles: ['owner', 'trainer'],
  permissions: ['checkins.manage', 'pipeline.view'],
  branch: null,
  branches: [{ id: 3, name: 'Kemang' }, { id: 5 }],
};

function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('StaffProfile.fromMap', () => {
  it('reads every key; a branch entry without a name is "-"', () => {
    // toEqual compares fields and ignores the class, which lets a StaffProfile match a plain
    // object.
    expect(StaffProfile.fromMap(staffJson)).toEqual<StaffProfileFields>({
      id: 4,
      name: 'Rina',
      email: 'Rina@Zorvik.test',
      gym: 'Zorvik Fit',
      roles: ['owner', 'trainer'],
      permissions: ['checkins.manage', 'pipeline.view'],
      branch: null,
      branches: [new BranchOption(3, 'Kemang'), new BranchOption(5, '-')],
    });
  });

  // A value of undefined removes the key. For the lists, missing and null both give an empty list;
  // a present value of another shape belongs to the failing cases further down.
  it.each<[string, Json | undefined, keyof StaffProfileFields, unknown]>([
    ['id', 'x', 'id', 0],
    ['id', '4', 'id', 4],
    ['name', undefined, 'name', ''],
    ['email', 42, 'email', '42'],
    ['gym', null, 'gym', ''],
    ['roles', undefined, 'roles', []],
    ['roles', ['sales', 7], 'roles', ['sales', '7']],
    ['permissions', null, 'permissions', []],
    ['branch', { id: '9', name: 'Pusat' }, 'branch', new BranchOption(9, 'Pusat')],
    ['branch', { id: 9 }, 'branch', new BranchOption(9, '-')],
    ['branch', 'Pusat', 'branch', null],
    ['branch', [{ id: 9 }], 'branch', null],
    ['branches', undefined, 'branches', []],
    ['branches', null, 'branches', []],
    ['branches', [{ id: 'x', name: 3 }], 'branches', [new BranchOption(0, '3')]],
  ])('"%s": %p reads %s as %p', (key, value, field, expected) => {
    const json = value === undefined ? without(staffJson, key) : { ...staffJson, [key]: value };
    expect(StaffProfile.fromMap(json)[field]).toEqual(expected);
  });

  // One bad entry is enough: [{ id: 3 }, 'Kemang'] fails as a whole instead of keeping the branch
  // that could be read.
  it.each<[string, Json]>([
    ['roles', 'owner'],
    ['roles', { 0: 'owner' }],
    ['permissions', 'pipeline.view'],
    ['branches', { id: 3 }],
    ['branches', [{ id: 3 }, 'Kemang']],
    ['branches', [null]],
  ])('"%s" as %p fails the read', (key, value) => {
    expect(() => StaffProfile.fromMap({ ...staffJson, [key]: value })).toThrow(DataShapeError);
  });

  it('toMap writes the keys in order and reads back to the same values', () => {
    const profile = StaffProfile.fromMap({ ...staffJson, branch: { id: 3, name: 'Kemang' } });
    const map = profile.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'email',
      'gym',
      'roles',
      'permissions',
      'branch',
      'branches',
    ]);
    expect(map.branch).toEqual({ id: 3, name: 'Kemang' });
    // The default '-' is written out as an ordinary name, so reading it back gives the same
    // branch.
    expect(map.branches).toEqual([
      { id: 3, name: 'Kemang' },
      { id: 5, name: '-' },
    ]);
    expect(StaffProfile.fromMap(map)).toEqual(profile);
    expect(StaffProfile.fromMap(StaffProfile.fromMap(staffJson).toMap()).branch).toBeNull();
  });
});

describe('StaffProfile getters', () => {
  const withAccess = (roles: string[], permissions: string[]) =>
    StaffProfile.fromMap({ ...staffJson, roles, permissions });

  // A role without a label is shown as it stands. 'constructor' guards the Map lookup: on a plain
  // object that key would find the inherited function instead of nothing.
  it.each<[string[], string]>([
    [[], ''],
    [['owner', 'trainer'], 'Owner + Trainer'],
    [['admin', 'frontdesk', 'sales'], 'Admin + Frontdesk + Sales'],
    [['manager'], 'manager'],
    [['constructor'], 'constructor'],
  ])('roleLabel of %p is %p', (roles, label) => {
    expect(withAccess(roles, []).roleLabel).toBe(label);
  });

  // Permissions are compared whole and case-sensitively, so 'pipeline' grants neither
  // 'pipeline.view' nor 'pipeline.manage'.
  it.each<[string[], Partial<Record<'canScan' | 'canLeads' | 'canManageLeads', boolean>>]>([
    [['checkins.manage'], { canScan: true, canLeads: false, canManageLeads: false }],
    [
      ['pipeline.view', 'pipeline.manage'],
      { canScan: false, canLeads: true, canManageLeads: true },
    ],
    [['Checkins.Manage', 'pipeline'], { canScan: false, canLeads: false, canManageLeads: false }],
  ])('permissions %p: exact matches only', (permissions, expected) => {
    expect(withAccess([], permissions)).toMatchObject(expected);
  });

  // The second case puts 'trainer' among the permissions, where it must have no effect.
  it('isTrainer follows the role, not a permission', () => {
    expect(withAccess(['owner', 'trainer'], []).isTrainer).toBe(true);
    expect(withAccess(['owner'], ['trainer']).isTrainer).toBe(false);
  });
});
