import type { KeyValueStore } from './key-value-store';
import { createSecureStore } from './secure-key-value-store';

/**
 * Where the device's own preferences live (not the session). On Android the platform store the
 * session uses already, under keys of their own; no extra storage library is needed for a few flags.
 */
export function createSettingsStore(): KeyValueStore {
  return createSecureStore();
}
