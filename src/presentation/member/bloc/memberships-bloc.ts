/**
 * The member's membership history for the account tab. Loaded once when the shell creates the
 * bloc; the account screen offers no reload.
 */
import { Bloc } from '@/core/bloc';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { Membership } from '@/data/models/member-models';

/** Load the history (again). */
export class MembershipsRequested {}

export type MembershipsEvent = MembershipsRequested;

export class MembershipsState {
  constructor(
    /** A load is under way. */
    readonly loading: boolean = true,
    /** In the order the service sent them, personal-training packages included. */
    readonly items: readonly Membership[] = [],
    /** The failure message of the last load. */
    readonly error: string | null = null,
  ) {}

  equals(other: MembershipsState): boolean {
    return (
      this.loading === other.loading &&
      this.items.length === other.items.length &&
      this.error === other.error
    );
  }
}

export class MembershipsBloc extends Bloc<MembershipsEvent, MembershipsState> {
  constructor(private readonly datasource: Pick<MemberRemoteDatasource, 'memberships'>) {
    super(new MembershipsState());

    this.on(MembershipsRequested, async (_event, emit) => {
      emit(new MembershipsState());
      const result = await this.datasource.memberships();
      emit(
        result.ok
          ? new MembershipsState(false, result.value, null)
          : new MembershipsState(false, [], result.message),
      );
    });
  }
}
