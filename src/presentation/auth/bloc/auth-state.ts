import { t } from '@/core/i18n';
import type { AppMode } from '@/core/app-mode';
import type { MemberProfile } from '@/data/models/member-models';
import type { StaffProfile } from '@/data/models/staff-models';

/** Who is using the app. A new state equal to the current one is not emitted. */
export type AuthState = AuthChecking | Unauthenticated | MemberAuthenticated | StaffAuthenticated;

/** The start-up check of a stored sign-in. */
export class AuthChecking {
  readonly kind = 'checking' as const;
  equals(other: AuthState): boolean {
    return other instanceof AuthChecking;
  }
}

/** Nobody signed in: the login screen, in `mode`. */
export class Unauthenticated {
  readonly kind = 'unauthenticated' as const;
  constructor(
    readonly mode: AppMode = 'member',
    readonly message: string | null = null,
    readonly loading = false,
  ) {}

  equals(other: AuthState): boolean {
    return (
      other instanceof Unauthenticated &&
      other.message === this.message &&
      other.loading === this.loading &&
      other.mode === this.mode
    );
  }
}

export class MemberAuthenticated {
  readonly kind = 'member' as const;
  constructor(readonly profile: MemberProfile) {}

  equals(other: AuthState): boolean {
    return (
      other instanceof MemberAuthenticated &&
      other.profile.id === this.profile.id &&
      other.profile.status === this.profile.status &&
      other.profile.name === this.profile.name
    );
  }
}

/** The branch line of staff who work at no single branch, in the current language. */
export const allBranches = () => t('staffShell.allBranches');

export class StaffAuthenticated {
  readonly kind = 'staff' as const;
  constructor(
    readonly profile: StaffProfile,
    readonly branchId: number | null,
  ) {}

  /** The chosen branch's name, else the fixed branch's, else "Semua cabang". */
  get branchName(): string {
    return this.branch?.name ?? allBranches();
  }

  /** Whether the staff member works in no one branch: neither a chosen nor a fixed one. */
  get atAllBranches(): boolean {
    return this.branch === null;
  }

  private get branch(): { readonly name: string } | null {
    const chosen = this.profile.branches.find((b) => b.id === this.branchId);
    return chosen ?? this.profile.branch ?? null;
  }

  equals(other: AuthState): boolean {
    return (
      other instanceof StaffAuthenticated &&
      other.profile.id === this.profile.id &&
      other.branchId === this.branchId
    );
  }
}
