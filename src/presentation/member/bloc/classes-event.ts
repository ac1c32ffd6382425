/** What the class schedule screen asks of its state machine. */
import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

/** Load (or reload) the coming classes. */
export class ClassesRequested {
  /**
   * `onHandled` runs once the request has been answered and its state emitted (or found equal
   * to the current one), so a pull-to-refresh indicator can end even when nothing changed.
   */
  constructor(readonly onHandled?: () => void) {}
}

/** Book a seat in a class, or a waitlist place when it is full. */
export class ClassBooked {
  constructor(readonly classId: number) {}
}

/** Give up the member's booking or waitlist place on a class. */
export class BookingCancelled {
  constructor(
    readonly classId: number,
    readonly bookingId: number,
  ) {}
}

export type ClassesEvent = ClassesRequested | ClassBooked | BookingCancelled | ConnectionReturned;
