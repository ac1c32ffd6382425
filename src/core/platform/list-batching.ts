/** Android draws a list's further rows on its own schedule: nothing to set. */
export function drawListRowsWithoutIdleTime(): void {}
