import type { DateTimeValue } from '@/core/utils/format';
import type { PtOverview } from '@/data/models/pt-models';

export type PtStateChanges = {
  readonly busyId?: number | null;
  readonly clearBusy?: boolean;
  readonly message?: string | null;
  readonly isError?: boolean;
};

export class PtState {
  constructor(
    /** The first load is under way and there is nothing to show yet. */
    readonly loading: boolean = true,
    /** The last overview read. */
    readonly overview: PtOverview | null = null,
    /** Failure text of a load that found no overview to show; set only while `overview` is none. */
    readonly error: string | null = null,
    /** The session whose confirmation or report is being sent. */
    readonly busyId: number | null = null,
    /** A one-time text for a toast. */
    readonly message: string | null = null,
    /** Whether `message` tells of a failure. */
    readonly isError: boolean = false,
    /** When the kept overview shown was received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
  ) {}

  /**
   * Keeps the overview; `loading` and `error` end, and the busy mark and the message are
   * exactly what is given (absent means none).
   */
  copyWith(changes: PtStateChanges = {}): PtState {
    return new PtState(
      false,
      this.overview,
      null,
      changes.clearBusy ? null : (changes.busyId ?? null),
      changes.message ?? null,
      changes.isError ?? false,
      this.keptAt,
    );
  }

  /**
   * Of the overview only the history's ids with their status words and the packages' balances
   * count; `isError` and the awaiting list do not.
   */
  equals(other: PtState): boolean {
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      this.busyId === other.busyId &&
      this.message === other.message &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null) &&
      sameOverview(this.overview, other.overview)
    );
  }
}

function sameOverview(a: PtOverview | null, b: PtOverview | null): boolean {
  if (a === null || b === null) return a === b;
  // Compared item by item rather than as joined texts, so balances 1,23 and 12,3 differ.
  return (
    a.sessions.length === b.sessions.length &&
    a.sessions.every((s, i) => s.id === b.sessions[i]?.id && s.status === b.sessions[i]?.status) &&
    a.packages.length === b.packages.length &&
    a.packages.every((p, i) => p.remaining === b.packages[i]?.remaining)
  );
}
