/**
 * This month's commission for the account tab. The staff shell creates it with a first request,
 * so the figures load at sign-in whatever tab is shown; pull-to-refresh asks again.
 */
import { Bloc } from '@/core/bloc';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { CommissionSummary } from '@/data/models/commission-models';

/** Load the figures (again). */
export class CommissionRequested {}

export type CommissionEvent = CommissionRequested;

export class CommissionState {
  constructor(
    /** A request is running. */
    readonly loading: boolean = true,
    readonly summary: CommissionSummary | null = null,
    /** The failure message of the last request. */
    readonly error: string | null = null,
  ) {}

  equals(other: CommissionState): boolean {
    const sameSummary =
      this.summary === null || other.summary === null
        ? this.summary === other.summary
        : this.summary.equals(other.summary);
    return this.loading === other.loading && this.error === other.error && sameSummary;
  }
}

export class CommissionBloc extends Bloc<CommissionEvent, CommissionState> {
  constructor(private readonly datasource: Pick<StaffRemoteDatasource, 'commissions'>) {
    super(new CommissionState());

    this.on(CommissionRequested, async (_event, emit) => {
      // The old figures go while the request runs.
      emit(new CommissionState());
      const result = await this.datasource.commissions();
      emit(
        result.ok
          ? new CommissionState(false, result.value, null)
          : new CommissionState(false, null, result.message),
      );
    });
  }
}
