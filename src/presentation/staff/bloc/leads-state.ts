import type { DateTimeValue } from '@/core/utils/format';
import type { Lead } from '@/data/models/lead-models';

export type LeadsStateFields = {
  readonly loading?: boolean;
  readonly leads?: readonly Lead[];
  readonly stage?: string | null;
  readonly error?: string | null;
  readonly busyId?: number | null;
  readonly saving?: boolean;
  readonly created?: boolean;
  readonly message?: string | null;
  readonly isError?: boolean;
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly moreFailed?: boolean;
  readonly keptAt?: DateTimeValue | null;
};

export type LeadsStateCopy = {
  busyId?: number | null;
  clearBusy?: boolean;
  saving?: boolean;
  created?: boolean;
  message?: string | null;
  isError?: boolean;
  loadingMore?: boolean;
  moreFailed?: boolean;
};

/** The pipeline as shown: the filtered list, the lead in flight, a save under way, a message. */
export class LeadsState {
  /** Nothing to show yet while the list loads. */
  readonly loading: boolean;
  /** In the service's order. */
  readonly leads: readonly Lead[];
  /** The stage filter; none lists what the service lists without one. */
  readonly stage: string | null;
  /** A failure shown in place of the list (only while the list is empty). */
  readonly error: string | null;
  /** The lead whose move is under way. */
  readonly busyId: number | null;
  /** A new lead is being saved. */
  readonly saving: boolean;
  /** True for exactly the state that follows a saved lead. */
  readonly created: boolean;
  /** A confirmation or failure to show once. */
  readonly message: string | null;
  readonly isError: boolean;
  /** The last page of the list held (0 before the first answer). */
  readonly page: number;
  /** The service holds leads after the last page held. */
  readonly hasMore: boolean;
  /** The next page is being loaded, below the list held. */
  readonly loadingMore: boolean;
  /** The last attempt at the next page failed; it can be asked for again. */
  readonly moreFailed: boolean;
  /** When the kept first page shown was received: the service could not be reached since. */
  readonly keptAt: DateTimeValue | null;

  constructor(fields: LeadsStateFields = {}) {
    this.loading = fields.loading ?? true;
    this.leads = fields.leads ?? [];
    this.stage = fields.stage ?? null;
    this.error = fields.error ?? null;
    this.busyId = fields.busyId ?? null;
    this.saving = fields.saving ?? false;
    this.created = fields.created ?? false;
    this.message = fields.message ?? null;
    this.isError = fields.isError ?? false;
    this.page = fields.page ?? 0;
    this.hasMore = fields.hasMore ?? false;
    this.loadingMore = fields.loadingMore ?? false;
    this.moreFailed = fields.moreFailed ?? false;
    this.keptAt = fields.keptAt ?? null;
  }

  /**
   * The list and filter kept, loaded, no error. `created`, `message` and `isError` are never
   * carried over: they are the ones given or their defaults. The paging fields are kept unless
   * given.
   */
  copyWith(changes: LeadsStateCopy = {}): LeadsState {
    return new LeadsState({
      loading: false,
      leads: this.leads,
      stage: this.stage,
      busyId: changes.clearBusy
        ? null
        : changes.busyId !== undefined
          ? changes.busyId
          : this.busyId,
      saving: changes.saving ?? this.saving,
      created: changes.created ?? false,
      message: changes.message ?? null,
      isError: changes.isError ?? false,
      page: this.page,
      hasMore: this.hasMore,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      moreFailed: changes.moreFailed ?? this.moreFailed,
      keptAt: this.keptAt,
    });
  }

  /** Leads count only by id and stage; `isError` does not count. */
  equals(other: LeadsState): boolean {
    return (
      this.loading === other.loading &&
      this.stage === other.stage &&
      this.error === other.error &&
      this.busyId === other.busyId &&
      this.saving === other.saving &&
      this.created === other.created &&
      this.message === other.message &&
      this.page === other.page &&
      this.hasMore === other.hasMore &&
      this.loadingMore === other.loadingMore &&
      this.moreFailed === other.moreFailed &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null) &&
      this.leads.length === other.leads.length &&
      this.leads.every((lead, i) => {
        const o = other.leads[i];
        return o !== undefined && lead.id === o.id && lead.stage === o.stage;
      })
    );
  }
}
