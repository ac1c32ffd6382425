import { Linking, Platform } from 'react-native';

import { launchShortcutPath, watchShortcutOpens } from '@/core/platform/app-shortcuts';
import { launchNoticePath, watchNoticeOpens } from '@/core/platform/local-notifications';
import { createSettingsStore } from '@/core/platform/settings-store';

import { APP_SCHEME } from './app-scheme';

/**
 * Android: where a signed-in area opens. A deep link (`zorvik://pt`) that arrives while no area is
 * there to open it (at start-up, or on the login screen) waits here; without one, the place the
 * user was last (kept on the device) opens again, as a reload does on the web. Each is handed out
 * once. The web needs none of this: the address bar keeps the path until the area reads it.
 */
const PLACE_KEY = 'last_place';

let pending: string | null = null;
let lastPlace: string | null = null;
let startRead: Promise<void> | null = null;
let startDone = false;
let listener: ((url: string) => void) | null = null;
let watching = false;

const native = () => Platform.OS !== 'web';

/**
 * Opens one of the app's paths (`kelas`) as a deep link does: at once in the signed-in area on
 * view, or when one is next shown. Notifications and the icon's shortcuts arrive here.
 */
export function openAppPath(path: string): void {
  const url = `${APP_SCHEME}://${path.replace(/^\/+/, '')}`;
  if (listener) listener(url);
  else pending = url;
}

/** Starts keeping links and reads the last place; called once by the root. */
export function watchDeepLinks(): void {
  if (watching) return;
  watching = true;
  // A tap on a notification or a shortcut opens its place, on every platform.
  watchNoticeOpens(openAppPath);
  watchShortcutOpens(openAppPath);
  if (!native()) return;
  // What started the app, the first found: a tapped notification, an icon shortcut, a link.
  const shortcut = launchShortcutPath();
  const launch = Promise.all([launchNoticePath(), Linking.getInitialURL().catch(() => null)]).then(
    ([notice, url]) => {
      if (pending !== null) return;
      const path = notice ?? shortcut;
      if (path !== null) openAppPath(path);
      else if (url) pending = url;
    },
  );
  const place = createSettingsStore()
    .getItem(PLACE_KEY)
    .then((path) => {
      if (typeof path === 'string' && path !== '') lastPlace = path;
    })
    .catch(() => {});
  startRead = Promise.all([launch, place]).then(() => {
    startDone = true;
  });
  Linking.addEventListener('url', ({ url }) => {
    if (listener) listener(url);
    else pending = url;
  });
}

function take(): string | null {
  const url = pending ?? (lastPlace === null ? null : `${APP_SCHEME}://${lastPlace}`);
  pending = null;
  lastPlace = null;
  return url;
}

/**
 * The link the signed-in area should open first, if any; it is consumed. Answered at once when
 * start-up's reads are done, so a rebuilt area (a branch change) shows at once.
 */
export function takePendingLink(): string | null | Promise<string | null> {
  if (startRead === null || startDone) return take();
  return startRead.then(take);
}

/** While a signed-in area is shown it receives new links itself. */
export function subscribeDeepLinks(onLink: (url: string) => void): () => void {
  listener = onLink;
  return () => {
    if (listener === onLink) listener = null;
  };
}

/** Keeps the place on view (its path, e.g. `kelas`) for the next start. */
export function rememberPlace(path: string): void {
  if (!native()) return;
  const place = path.replace(/^\/+/, '');
  createSettingsStore()
    .setItem(PLACE_KEY, place)
    .catch(() => {});
}

/** After a sign-out the next sign-in starts on the first tab. */
export function forgetPlace(): void {
  if (!native()) return;
  pending = null;
  lastPlace = null;
  createSettingsStore()
    .deleteItem(PLACE_KEY)
    .catch(() => {});
}
