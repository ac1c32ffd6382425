import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** What the sales pipeline screen asks of its state machine. */

/** Load (or reload) the list. */
export class LeadsRequested {
  /**
   * `stage`: none keeps the current filter, an empty text clears it, a stage word sets it.
   * `onHandled` runs once the request has been answered and its state emitted (or found equal
   * to the current one), so a pull-to-refresh indicator can end even when nothing changed.
   */
  constructor(
    readonly stage?: string,
    readonly onHandled?: () => void,
  ) {}
}

/** Save a new lead; the texts are sent as given (the form trims them). */
export class LeadCreated {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly source: string,
    readonly note: string,
    /** The follow-up moment in local time. */
    readonly followUpAt: Date,
  ) {}
}

/** Move a lead on to another stage. */
export class LeadMoved {
  constructor(
    readonly id: number,
    readonly stage: string,
  ) {}
}

/**
 * Load the next page below the list held (the end of the list was reached). Does nothing while
 * the list is loading or reloading, while a page is already on its way, or when no page follows.
 */
export class LeadsMoreRequested {}

export type LeadsEvent =
  LeadsRequested | LeadCreated | LeadMoved | LeadsMoreRequested | ConnectionReturned;
