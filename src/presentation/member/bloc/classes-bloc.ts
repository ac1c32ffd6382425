import { t } from '@/core/i18n';
import { Bloc, type Emitter } from '@/core/bloc';
import type { Result } from '@/core/result';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { ClassSession } from '@/data/models/class-models';
import { settleLoad } from '@/presentation/offline/offline-rules';

import {
  BookingCancelled,
  ClassBooked,
  type ClassesEvent,
  ClassesRequested,
  ConnectionReturned,
} from './classes-event';
import { ClassesState } from './classes-state';

/** The part of the member's data source that the schedule uses. */
export type ClassesDatasource = Pick<MemberRemoteDatasource, 'classes' | 'book' | 'cancelBooking'> &
  Partial<Pick<MemberRemoteDatasource, 'kept'>>;

/** The confirmation after a booking, by what the service made of it. */
function bookedMessage(session: ClassSession): string {
  if (session.bookingStatus !== 'waitlist') return t('classes.booked', { name: session.name });
  // Without a position from the service the sentence still reads whole.
  return session.waitlistPosition === null
    ? t('classes.waitlisted')
    : t('classes.waitlistedAt', { position: session.waitlistPosition });
}

/**
 * The member's class schedule with booking and cancelling. Requests overlap freely: each
 * answer is merged into the state current when it arrives, so every class keeps its own answer.
 */
export class ClassesBloc extends Bloc<ClassesEvent, ClassesState> {
  constructor(private readonly datasource: ClassesDatasource) {
    super(new ClassesState());

    this.on(ClassesRequested, async (event, emit) => {
      try {
        await this.load(emit);
      } finally {
        event.onHandled?.();
      }
    });

    this.on(ConnectionReturned, async (_event, emit) => {
      if (this.state.keptAt !== null || this.state.status === 'error') await this.load(emit);
    });

    this.on(ClassBooked, async (event, emit) => {
      emit(this.state.copyWith({ busyId: event.classId }));
      const result = await this.datasource.book(event.classId);
      this.settle(result, bookedMessage, emit);
    });

    this.on(BookingCancelled, async (event, emit) => {
      emit(this.state.copyWith({ busyId: event.classId }));
      const result = await this.datasource.cancelBooking(event.bookingId);
      // The name comes from the answer, not from the list.
      this.settle(result, (s) => t('classes.cancelled', { name: s.name }), emit);
    });
  }

  private async load(emit: Emitter<ClassesState>): Promise<void> {
    if (this.state.sessions.length === 0) emit(new ClassesState());
    const result = await this.datasource.classes();
    const kept = this.datasource.kept?.bind(this.datasource);
    const outcome = await settleLoad(result, kept && (() => kept('classes')));
    if (outcome.kind === 'fresh') {
      emit(new ClassesState('loaded', outcome.value));
      return;
    }
    if (outcome.kind === 'kept') {
      // The note on the list says it is the last one received.
      const now = this.state;
      emit(new ClassesState('loaded', outcome.value, now.busyId, null, false, outcome.at));
      return;
    }
    // With a list on screen the failure is only reported (as a failure); the list stays.
    emit(
      this.state.copyWith({
        status: this.state.sessions.length === 0 ? 'error' : 'loaded',
        message: outcome.message,
        isError: true,
      }),
    );
  }

  private settle(
    result: Result<ClassSession>,
    message: (session: ClassSession) => string,
    emit: Emitter<ClassesState>,
  ): void {
    if (result.ok) {
      emit(
        this.state
          .replace(result.value)
          .copyWith({ clearBusy: true, message: message(result.value), isError: false }),
      );
    } else {
      emit(this.state.copyWith({ clearBusy: true, message: result.message, isError: true }));
    }
  }
}
