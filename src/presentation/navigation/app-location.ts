import { Platform } from 'react-native';

import { forgetPlace } from './deep-links';

/**
 * After a sign-out the address bar returns to the site's root (on Android the kept place is
 * dropped), so the next sign-in opens the first tab. (Signed out, a path is kept: the login screen shows and the place opens after sign-in.)
 */
export function forgetSignedInPlace(): void {
  forgetPlace();
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.history.replaceState(null, '', '/');
}

/** The browser tab reads "Kelas · Zorvik"; a screen without a title, just "Zorvik". */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · Zorvik` : 'Zorvik';
}

/** The browser tab's title for a screen outside the signed-in areas (login, splash). */
export function setPageTitle(title: string | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.title = documentTitle(title);
}
