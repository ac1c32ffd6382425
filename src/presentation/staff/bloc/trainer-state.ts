import type { DateTimeValue } from '@/core/utils/format';
import type { PtSession } from '@/data/models/pt-models';

export type TrainerStateChanges = {
  readonly busyId?: number | null;
  readonly clearBusy?: boolean;
  readonly message?: string | null;
  readonly isError?: boolean;
  /** Whether a load of the week is still under way; ends unless given. */
  readonly loading?: boolean;
  /** The failure text of the last load; cleared unless given. */
  readonly error?: string | null;
};

export class TrainerState {
  constructor(
    /** The Monday, 00:00 local time, of the week shown. */
    readonly weekStart: DateTimeValue,
    /** A load of the week is under way. */
    readonly loading: boolean = false,
    /** The week's sessions, in the service's order. */
    readonly sessions: readonly PtSession[] = [],
    /** The failure text of the last load; the list is then empty. */
    readonly error: string | null = null,
    /** The session being marked done. */
    readonly busyId: number | null = null,
    /** A one-time text for a toast. */
    readonly message: string | null = null,
    /** Whether `message` tells of a failure. */
    readonly isError: boolean = false,
    /** When the kept week shown was received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
  ) {}

  /**
   * Keeps the week and the list; the busy mark and the message are exactly what is given
   * (absent means none), and so are `loading` and `error` (absent: ended, none).
   */
  copyWith(changes: TrainerStateChanges = {}): TrainerState {
    return new TrainerState(
      this.weekStart,
      changes.loading ?? false,
      this.sessions,
      changes.error ?? null,
      changes.clearBusy ? null : (changes.busyId ?? null),
      changes.message ?? null,
      changes.isError ?? false,
      this.keptAt,
    );
  }

  /** Of the list only each session's id and status word count; `isError` does not. */
  equals(other: TrainerState): boolean {
    return (
      this.weekStart.getTime() === other.weekStart.getTime() &&
      this.loading === other.loading &&
      this.error === other.error &&
      this.busyId === other.busyId &&
      this.message === other.message &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null) &&
      sameSessions(this.sessions, other.sessions)
    );
  }
}

function sameSessions(a: readonly PtSession[], b: readonly PtSession[]): boolean {
  // Item by item rather than as one joined text, so id 1 + "2x" never equals id 12 + "x".
  return a.length === b.length && a.every((s, i) => s.id === b[i]?.id && s.status === b[i]?.status);
}
