/** Build-time settings of the app. There is no settings screen or file. */
import { Platform } from 'react-native';

import { resolveBaseUrl } from './core/base-url';

export { checkBaseUrl, DEMO_SERVICE_BASE_URL } from './core/base-url';

function webOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null;
}

/**
 * Base address of the gym service; every request path is appended to it. Set at build time by
 * EXPO_PUBLIC_API_BASE_URL (written out literally here so Expo inlines it into the bundle). Without
 * it: the page's own origin + /api/v1 in a web build, the demo service while developing. A release
 * build refuses a cleartext address outside loopback, failing at start-up with a clear message.
 */
export const API_BASE_URL: string = resolveBaseUrl({
  configured: process.env.EXPO_PUBLIC_API_BASE_URL,
  dev: __DEV__,
  webOrigin: webOrigin(),
});

/** Device name sent with both logins. */
export const DEVICE_NAME = 'Zorvik Android';
