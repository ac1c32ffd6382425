/** What the scan screen asks of the check-in state machine. */

/** A code read by the camera or typed in, as it came. */
export class CodeScanned {
  constructor(readonly code: string) {}
}

/** Clears the verdict or message shown. */
export class ScanReset {}

export type ScanEvent = CodeScanned | ScanReset;
