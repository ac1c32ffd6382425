/**
 * What the service tells about a staff user: roles, permissions and the branches they work at.
 */
import type { JsonObject } from '@/data/json';

import { _int, _objectIfAny, _objectList, _text, _textList } from './readers';
import { Model } from './model';

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['owner', 'Owner'],
  ['admin', 'Admin'],
  ['frontdesk', 'Frontdesk'],
  ['sales', 'Sales'],
  ['trainer', 'Trainer'],
]);

/** A branch a staff user works at. */
export class BranchOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromMap(json: JsonObject): BranchOption {
    return new BranchOption(_int(json.id), _text(json.name, '-'));
  }

  toMap(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export type StaffProfileFields = {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** The gym's name. */
  readonly gym: string;
  readonly roles: readonly string[];
  readonly permissions: readonly string[];
  /** The one branch this user is tied to, if any. */
  readonly branch: BranchOption | null;
  readonly branches: readonly BranchOption[];
};

/** The signed-in staff user. */
export class StaffProfile extends Model<StaffProfileFields>() {
  constructor(fields: StaffProfileFields) {
    super({
      ...fields,
      roles: [...fields.roles],
      permissions: [...fields.permissions],
      branches: [...fields.branches],
    });
  }

  /** Fails when "roles" or "permissions" is not a list, or "branches" is not a list of objects. */
  static fromMap(json: JsonObject): StaffProfile {
    const branch = _objectIfAny(json.branch);
    return new StaffProfile({
      id: _int(json.id),
      name: _text(json.name),
      email: _text(json.email),
      gym: _text(json.gym),
      roles: _textList(json.roles, 'roles'),
      permissions: _textList(json.permissions, 'permissions'),
      branch: branch === null ? null : BranchOption.fromMap(branch),
      branches: _objectList(json.branches, 'branches').map((entry) => BranchOption.fromMap(entry)),
    });
  }

  /** The profile as stored on the device; `fromMap` reads it back to the same values. */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      gym: this.gym,
      roles: [...this.roles],
      permissions: [...this.permissions],
      branch: this.branch?.toMap() ?? null,
      branches: this.branches.map((entry) => entry.toMap()),
    };
  }

  /** True when the user holds exactly this permission. */
  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /** May check members in. */
  get canScan(): boolean {
    return this.can('checkins.manage');
  }

  /** May see the sales pipeline. */
  get canLeads(): boolean {
    return this.can('pipeline.view');
  }

  /** May add and move leads. */
  get canManageLeads(): boolean {
    return this.can('pipeline.manage');
  }

  get isTrainer(): boolean {
    return this.roles.includes('trainer');
  }

  /** The roles as the app names them, joined with " + " ("Owner + Trainer"). */
  get roleLabel(): string {
    return this.roles.map((role) => ROLE_LABELS.get(role) ?? role).join(' + ');
  }
}
