/** What the scan screen asks of the check-in state machine. */
import type { ScanResult } from '@/data/models/scan-models';

/** A code read by the camera or typed in, as it came. */
export class CodeScanned {
  constructor(readonly code: string) {}
}

/** Clears the verdict or message shown. */
export class ScanReset {}

/** The recent check-ins this device kept from earlier starts, newest first. */
export class RecentRestored {
  constructor(readonly recent: readonly ScanResult[]) {}
}

export type ScanEvent = CodeScanned | ScanReset | RecentRestored;
