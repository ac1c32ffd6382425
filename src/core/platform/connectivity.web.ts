/*
 * Feeds the browser's connection events into one shared tracker, attaching the listeners on the
 * first call that finds a `window`.
 */
import { type Connectivity, ConnectivityTracker } from './connectivity-tracker';

export { type Connectivity, ConnectivityTracker } from './connectivity-tracker';

const tracker = new ConnectivityTracker();
let started = false;

/** Web: the browser's `online` and `offline` events and `navigator.onLine`. */
export function platformConnectivity(): Connectivity {
  if (!started && typeof window !== 'undefined') {
    started = true;
    // Seeds the state first, so a page opened offline counts its first `online` as a return.
    tracker.update(navigator.onLine === false);
    window.addEventListener('online', () => tracker.update(false));
    window.addEventListener('offline', () => tracker.update(true));
  }
  return tracker;
}
