/** What the trainer's schedule screen and the staff shell ask of the trainer's state machine. */
import type { DateTimeInput } from '@/core/utils/format';
import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/**
 * Load a week of sessions: the week holding `week` (any moment of it), or the week now shown
 * again when there is none.
 */
export class TrainerWeekRequested {
  constructor(readonly week?: DateTimeInput) {}
}

/** The trainer marks the session done; it then waits for the member's confirmation. */
export class TrainerSessionDone {
  constructor(readonly sessionId: number) {}
}

export type TrainerEvent = TrainerWeekRequested | TrainerSessionDone | ConnectionReturned;
