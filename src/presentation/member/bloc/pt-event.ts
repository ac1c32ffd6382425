/** What the PT tab and the home screen ask of the personal-training state machine. */
import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** Load (or reload) the member's packages and sessions. */
export class PtRequested {
  /**
   * `onHandled` runs once the answer is in and its state was emitted (or found equal to the
   * current one), so a pull-to-refresh indicator can end even when nothing changed. `quiet`
   * keeps a failed reload from raising a toast of its own: the home screen's pull-to-refresh
   * already reports its own reload, which fails the same way, so the member hears it once.
   */
  constructor(
    readonly onHandled?: () => void,
    readonly quiet = false,
  ) {}
}

/** The member confirms that the session took place. */
export class PtSessionConfirmed {
  constructor(readonly sessionId: number) {}
}

/** The member reports that the session did not happen. */
export class PtSessionDisputed {
  constructor(
    readonly sessionId: number,
    /** The member's words, already trimmed; null when they wrote nothing. */
    readonly note: string | null = null,
  ) {}
}

export type PtEvent = PtRequested | PtSessionConfirmed | PtSessionDisputed | ConnectionReturned;
