import type { ScanResult } from '@/data/models/scan-models';

/** How many verdicts the device keeps in its recent list. */
export const RECENT_LIMIT = 20;

export class ScanState {
  constructor(
    /** A code has been sent and its answer has not arrived. */
    readonly busy: boolean = false,
    /** The verdict to show now. */
    readonly result: ScanResult | null = null,
    /** The failure message of the last check, to show now. */
    readonly error: string | null = null,
    /** The verdicts received on this device, newest first, at most `RECENT_LIMIT`. */
    readonly recent: readonly ScanResult[] = [],
    /** A code that could not be sent for want of a connection, for its field to hold again. */
    readonly unsentCode: string | null = null,
  ) {}

  /**
   * Verdicts compare as objects (each is its own check-in). Of `recent` only the length counts:
   * it changes only by a new verdict, which also changes `result`.
   */
  equals(other: ScanState): boolean {
    return (
      this.busy === other.busy &&
      this.result === other.result &&
      this.error === other.error &&
      this.unsentCode === other.unsentCode &&
      this.recent.length === other.recent.length
    );
  }
}
