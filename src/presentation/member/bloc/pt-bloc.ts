/**
 * Personal training for the member: packages, the sessions a trainer marked done that wait for
 * the member's word, and the history. After the service accepts a confirmation or a report the
 * whole overview is read again, since the service alone counts balances.
 */
import { t } from '@/core/i18n';
import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/result';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { PtSession } from '@/data/models/pt-models';
import { settleLoad } from '@/presentation/offline/offline-rules';

import {
  ConnectionReturned,
  type PtEvent,
  PtRequested,
  PtSessionConfirmed,
  PtSessionDisputed,
} from './pt-event';
import { PtState } from './pt-state';

export {
  ConnectionReturned,
  type PtEvent,
  PtRequested,
  PtSessionConfirmed,
  PtSessionDisputed,
} from './pt-event';
export { PtState, type PtStateChanges } from './pt-state';

/** The toasts after an answer, read in the current language. */
export const PtMessages = {
  get confirmed() {
    return t('pt.confirmed');
  },
  get disputed() {
    return t('pt.disputed');
  },
};

type PtDatasource = Pick<MemberRemoteDatasource, 'pt' | 'confirmSession' | 'disputeSession'> &
  Partial<Pick<MemberRemoteDatasource, 'kept'>>;

export class PtBloc extends Bloc<PtEvent, PtState> {
  // Sessions whose answer is on its way. `busyId` names only the latest one, so it cannot tell
  // whether an earlier session is still being answered.
  private readonly answering = new Set<number>();

  constructor(private readonly datasource: PtDatasource) {
    super(new PtState());

    this.on(ConnectionReturned, (_event, emit) => {
      const state = this.state;
      if (state.keptAt === null && state.error === null) return undefined;
      return this.load(new PtRequested(undefined, true), emit);
    });

    this.on(PtRequested, (event, emit) => this.load(event, emit));

    this.on(PtSessionConfirmed, (event, emit) =>
      this.answer(
        event.sessionId,
        () => this.datasource.confirmSession(event.sessionId),
        PtMessages.confirmed,
        emit,
      ),
    );

    this.on(PtSessionDisputed, (event, emit) =>
      this.answer(
        event.sessionId,
        () => this.datasource.disputeSession(event.sessionId, event.note),
        PtMessages.disputed,
        emit,
      ),
    );
  }

  private async load(event: PtRequested, emit: (next: PtState) => void): Promise<void> {
    try {
      // With an overview on screen it stays visible while the new one is read.
      if (this.state.overview === null) emit(new PtState());
      const result = await this.datasource.pt();
      const kept = this.datasource.kept?.bind(this.datasource);
      const outcome = await settleLoad(result, kept && (() => kept('pt')));
      if (outcome.kind === 'fresh') {
        emit(new PtState(false, outcome.value));
      } else if (outcome.kind === 'kept') {
        emit(new PtState(false, outcome.value, null, null, null, false, outcome.at));
      } else {
        // A failure is always told as one (never in the plain, success-looking style).
        const overview = this.state.overview;
        const quiet = event.quiet && overview !== null;
        emit(
          new PtState(
            false,
            overview,
            overview === null ? outcome.message : null,
            null,
            quiet ? null : outcome.message,
            !quiet,
          ),
        );
      }
    } finally {
      event.onHandled?.();
    }
  }

  /**
   * One confirmation or report: mark busy, send, and on acceptance read the overview again.
   * A second answer for a session whose answer is still on its way (a double tap) is dropped,
   * so the service gets exactly one.
   */
  private async answer(
    sessionId: number,
    send: () => Promise<Result<PtSession>>,
    thanks: string,
    emit: (next: PtState) => void,
  ): Promise<void> {
    if (this.answering.has(sessionId)) return;
    this.answering.add(sessionId);
    try {
      emit(this.state.copyWith({ busyId: sessionId }));
      const sent = await send();
      if (!sent.ok) {
        emit(this.state.copyWith({ clearBusy: true, message: sent.message, isError: true }));
        return;
      }
      // The service took the answer; a failed re-read only means the old overview stays shown.
      const reread = await this.datasource.pt();
      const overview = reread.ok ? reread.value : this.state.overview;
      emit(new PtState(false, overview, null, null, thanks, false));
    } finally {
      this.answering.delete(sessionId);
    }
  }
}
