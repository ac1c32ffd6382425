/**
 * The member's membership history for the account tab. Loaded once when the shell creates the
 * bloc; the account screen offers no reload.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import type { DateTimeValue } from '@/core/utils/format';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { Membership } from '@/data/models/member-models';
import { ConnectionReturned } from '@/presentation/offline/connection-returned';
import { settleLoad } from '@/presentation/offline/offline-rules';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** Load the history (again). */
export class MembershipsRequested {}

export type MembershipsEvent = MembershipsRequested | ConnectionReturned;

export class MembershipsState {
  constructor(
    /** A load is under way. */
    readonly loading: boolean = true,
    /** In the order the service sent them, personal-training packages included. */
    readonly items: readonly Membership[] = [],
    /** The failure message of the last load. */
    readonly error: string | null = null,
    /** When the kept history shown was received: the service could not be reached since. */
    readonly keptAt: DateTimeValue | null = null,
  ) {}

  equals(other: MembershipsState): boolean {
    return (
      this.loading === other.loading &&
      this.items.length === other.items.length &&
      this.error === other.error &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null)
    );
  }
}

export class MembershipsBloc extends Bloc<MembershipsEvent, MembershipsState> {
  constructor(
    private readonly datasource: Pick<MemberRemoteDatasource, 'memberships'> &
      Partial<Pick<MemberRemoteDatasource, 'kept'>>,
  ) {
    super(new MembershipsState());

    this.on(MembershipsRequested, (_event, emit) => this.load(emit));
    this.on(ConnectionReturned, async (_event, emit) => {
      if (this.state.keptAt !== null || this.state.error !== null) await this.load(emit);
    });
  }

  private async load(emit: Emitter<MembershipsState>): Promise<void> {
    emit(new MembershipsState());
    const result = await this.datasource.memberships();
    const kept = this.datasource.kept?.bind(this.datasource);
    const outcome = await settleLoad(result, kept && (() => kept('memberships')));
    emit(
      outcome.kind === 'fresh'
        ? new MembershipsState(false, outcome.value, null)
        : outcome.kind === 'kept'
          ? new MembershipsState(false, outcome.value, null, outcome.at)
          : new MembershipsState(false, [], outcome.message),
    );
  }
}
