import type { DateTimeValue } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';

export type ListStatus = 'loading' | 'loaded' | 'error';

export type ClassesStateCopy = {
  status?: ListStatus;
  busyId?: number | null;
  clearBusy?: boolean;
  message?: string | null;
  clearMessage?: boolean;
  isError?: boolean;
};

/** The class schedule as shown: the list, the one class in flight and a one-shot message. */
export class ClassesState {
  constructor(
    /** `error` only when the list is empty and the last load failed. */
    readonly status: ListStatus = 'loading',
    /** In the order the service sent them. */
    readonly sessions: readonly ClassSession[] = [],
    /** The class whose booking or cancellation is under way. */
    readonly busyId: number | null = null,
    /** A confirmation or failure to show once. */
    readonly message: string | null = null,
    readonly isError: boolean = false,
    /** When the kept list shown was received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
  ) {}

  /**
   * The list is always kept. A message is never carried over: it is the one given or none, and
   * `isError` likewise falls back to false.
   */
  copyWith(changes: ClassesStateCopy = {}): ClassesState {
    return new ClassesState(
      changes.status ?? this.status,
      this.sessions,
      changes.clearBusy ? null : changes.busyId !== undefined ? changes.busyId : this.busyId,
      changes.clearMessage ? null : (changes.message ?? null),
      changes.isError ?? false,
      this.keptAt,
    );
  }

  /** Every entry with the session's id swapped for it, order kept; an unknown id changes nothing. */
  replace(session: ClassSession): ClassesState {
    return new ClassesState(
      this.status,
      this.sessions.map((s) => (s.id === session.id ? session : s)),
      this.busyId,
      this.message,
      this.isError,
      this.keptAt,
    );
  }

  /** Sessions count only by id, seats taken and own booking; `isError` does not count. */
  equals(other: ClassesState): boolean {
    return (
      this.status === other.status &&
      this.busyId === other.busyId &&
      this.message === other.message &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null) &&
      this.sessions.length === other.sessions.length &&
      this.sessions.every((s, i) => {
        const o = other.sessions[i];
        return (
          o !== undefined &&
          s.id === o.id &&
          s.booked === o.booked &&
          s.bookingStatus === o.bookingStatus
        );
      })
    );
  }
}
