import type { Db } from './db';
import type { MemberRow } from './members';

export type StaffRow = {
  id: number;
  gym_id: number;
  name: string;
  email: string;
  password_hash: string;
  roles: string;
  permissions: string;
  fixed_branch_id: number | null;
};

/** The signed-in staff member and the branch the request works in. */
export type StaffSession = {
  row: StaffRow;
  roles: string[];
  permissions: string[];
  branchIds: number[];
  /** X-Branch-Id, else the fixed branch, else the first branch; none for staff without branches. */
  branchId: number | null;
};

export type Env = {
  Variables: {
    member: MemberRow;
    staff: StaffSession;
  };
};

export type Deps = {
  db: Db;
  now: () => number;
  /** Lifetime of a check-in QR code. */
  qrSeconds: number;
  /** When set, pending invoices settle by themselves this many seconds after they were made. */
  autopaySeconds: number | null;
  qrSecret: string;
};
