import type { Hono, MiddlewareHandler } from 'hono';

import type { Db } from './db';

export type MemberRow = {
  id: number;
  gym_id: number;
  code: string;
  name: string;
  phone: string;
  email: string | null;
  pin_hash: string;
  home_branch_id: number | null;
};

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
  /** Whether the simulated payment callback `/demo/invoices/{code}/pay` exists. */
  demoMode: boolean;
};

/**
 * Where each area adds its routes: `api` is /api/v1 itself (routes anyone may call), `member`
 * and `staff` are mounted at /member and /staff. Each route names its guard itself, so an
 * unknown address stays a 404 rather than a 401.
 */
export type Routes = {
  api: Hono<Env>;
  member: Hono<Env>;
  staff: Hono<Env>;
  asMember: MiddlewareHandler<Env>;
  asStaff: MiddlewareHandler<Env>;
};
