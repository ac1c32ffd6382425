/** What the home screen (and the shell) ask of the home state machine. */
import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** Load the member's profile and a fresh card together. */
export class HomeRequested {
  /**
   * `onHandled` runs once both answers are in and the resulting state was emitted (or found
   * equal to the current one), so a pull-to-refresh indicator can end even when nothing changed.
   */
  constructor(readonly onHandled?: () => void) {}
}

/** Load a new card only: the QR code on screen has run out. */
export class CardRefreshed {}

export type HomeEvent = HomeRequested | CardRefreshed | ConnectionReturned;
