/**
 * This month's commission for the account tab. The staff shell creates it with a first request,
 * so the figures load at sign-in whatever tab is shown; pull-to-refresh asks again.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import type { DateTimeValue } from '@/core/utils/format';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { CommissionSummary } from '@/data/models/commission-models';
import { ConnectionReturned } from '@/presentation/offline/connection-returned';
import { settleLoad } from '@/presentation/offline/offline-rules';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** Load the figures (again). */
export class CommissionRequested {}

export type CommissionEvent = CommissionRequested | ConnectionReturned;

export class CommissionState {
  constructor(
    /** A request is running. */
    readonly loading: boolean = true,
    readonly summary: CommissionSummary | null = null,
    /** The failure message of the last request. */
    readonly error: string | null = null,
    /** When the kept figures shown were received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
  ) {}

  equals(other: CommissionState): boolean {
    const sameSummary =
      this.summary === null || other.summary === null
        ? this.summary === other.summary
        : this.summary.equals(other.summary);
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null) &&
      sameSummary
    );
  }
}

export class CommissionBloc extends Bloc<CommissionEvent, CommissionState> {
  constructor(
    private readonly datasource: Pick<StaffRemoteDatasource, 'commissions'> &
      Partial<Pick<StaffRemoteDatasource, 'keptCommissions'>>,
  ) {
    super(new CommissionState());

    this.on(CommissionRequested, (_event, emit) => this.load(emit));
    this.on(ConnectionReturned, async (_event, emit) => {
      if (this.state.keptAt !== null || this.state.error !== null) await this.load(emit);
    });
  }

  private async load(emit: Emitter<CommissionState>): Promise<void> {
    // The old figures go while the request runs.
    emit(new CommissionState());
    const result = await this.datasource.commissions();
    const kept = this.datasource.keptCommissions?.bind(this.datasource);
    const outcome = await settleLoad(result, kept);
    emit(
      outcome.kind === 'fresh'
        ? new CommissionState(false, outcome.value, null)
        : outcome.kind === 'kept'
          ? new CommissionState(false, outcome.value, null, outcome.at)
          : new CommissionState(false, null, outcome.message),
    );
  }
}
