// eslint-disable-next-line @typescript-eslint/no-require-imports
const { InteractionManager } = require('react-native-web') as {
  InteractionManager: { setDeadline(ms: number): void };
};

/**
 * A list draws its further rows in work queued "after interactions", which in the browser waits
 * for idle time. Chromium gives none while wheel or touch input keeps coming, and the list's own
 * fast path stops after its first use: someone who keeps scrolling reached the last drawn row and
 * could go no further until they stopped for a few seconds. At 200 % zoom, where the window the
 * list draws holds only two or three tiles, that came within a few turns of the wheel. With a
 * deadline the queue runs on the next turn of the event loop instead, a frame's time at most.
 */
export function drawListRowsWithoutIdleTime(): void {
  InteractionManager.setDeadline(16);
}
