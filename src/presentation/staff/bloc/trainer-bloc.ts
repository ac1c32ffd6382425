/**
 * The trainer's week of personal-training sessions, Monday to Sunday, and marking a session
 * done so that it waits for the member's confirmation. The week shown changes at once; its
 * sessions follow when the service answers.
 */
import { t } from '@/core/i18n';
import { Bloc } from '@/core/bloc';
import { type DateTimeInput, DateTimeValue } from '@/core/utils/format';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { PtSession } from '@/data/models/pt-models';
import { settleLoad } from '@/presentation/offline/offline-rules';

import {
  ConnectionReturned,
  type TrainerEvent,
  TrainerSessionDone,
  TrainerWeekRequested,
} from './trainer-event';
import { TrainerState } from './trainer-state';

export {
  ConnectionReturned,
  type TrainerEvent,
  TrainerSessionDone,
  TrainerWeekRequested,
} from './trainer-event';
export { TrainerState, type TrainerStateChanges } from './trainer-state';

/** The toast after a session was marked done; `memberName` "" when the session has none. */
export function markedDoneMessage(memberName: string): string {
  return t('trainer.markedDone', { name: memberName });
}

type TrainerDatasource = Pick<StaffRemoteDatasource, 'ptSessions' | 'markDone'> &
  Partial<Pick<StaffRemoteDatasource, 'keptWeek'>>;

/**
 * Monday 00:00 local time of the week holding `t`. Counted back in calendar days rather than
 * in 24-hour steps, so a daylight-saving change inside the week cannot land on the wrong day.
 */
function _monday(t: DateTimeInput): DateTimeValue {
  const local = (t instanceof DateTimeValue ? t : DateTimeValue.local(t)).toLocal();
  return DateTimeValue.localFields(local.year, local.month, local.day - (local.weekday - 1));
}

export class TrainerBloc extends Bloc<TrainerEvent, TrainerState> {
  constructor(private readonly datasource: TrainerDatasource) {
    super(new TrainerState(_monday(new Date())));
    this.on(TrainerWeekRequested, (event, emit) => this._onWeek(event, emit));
    this.on(TrainerSessionDone, (event, emit) => this._onDone(event, emit));
    this.on(ConnectionReturned, async (_event, emit) => {
      if (this.state.keptAt !== null || this.state.error !== null) {
        await this._onWeek(new TrainerWeekRequested(), emit);
      }
    });
  }

  private async _onWeek(
    event: TrainerWeekRequested,
    emit: (next: TrainerState) => void,
  ): Promise<void> {
    const present = this.state;
    const week = event.week != null ? _monday(event.week) : present.weekStart;
    // A refresh of the same week keeps its sessions on screen while it loads.
    const same = week.getTime() === present.weekStart.getTime();
    emit(
      new TrainerState(
        week,
        true,
        same ? present.sessions : [],
        null,
        null,
        null,
        false,
        same ? present.keptAt : null,
      ),
    );
    const result = await this.datasource.ptSessions(week);
    const keptWeek = this.datasource.keptWeek?.bind(this.datasource);
    const outcome = await settleLoad(result, keptWeek && (() => keptWeek(week)));
    // Each answer is shown with the week it was asked for, as it arrives.
    emit(
      outcome.kind === 'fresh'
        ? new TrainerState(week, false, outcome.value)
        : outcome.kind === 'kept'
          ? new TrainerState(week, false, outcome.value, null, null, null, false, outcome.at)
          : new TrainerState(week, false, [], outcome.message),
    );
  }

  private async _onDone(
    event: TrainerSessionDone,
    emit: (next: TrainerState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ busyId: event.sessionId, ...this.loadOnScreen() }));
    const result = await this.datasource.markDone(event.sessionId);
    if (!result.ok) {
      emit(
        this.state.copyWith({
          clearBusy: true,
          message: result.message,
          isError: true,
          ...this.loadOnScreen(),
        }),
      );
      return;
    }
    // Applied to the list shown now: after a change of week the session may not be in it.
    const done = result.value;
    const present = this.state;
    const sessions = present.sessions.map((s): PtSession => (s.id === done.id ? done : s));
    emit(
      new TrainerState(
        present.weekStart,
        present.loading,
        sessions,
        present.error,
        null,
        markedDoneMessage(done.memberName ?? ''),
        false,
        present.keptAt,
      ),
    );
  }

  /**
   * The state of a week load that a mark-done must leave alone: a load still under way (after
   * a change of week, or a refresh) or its failure stays shown rather than turning into an
   * empty week.
   */
  private loadOnScreen(): { loading: boolean; error: string | null } {
    return { loading: this.state.loading, error: this.state.error };
  }
}
