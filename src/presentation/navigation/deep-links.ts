import { Linking, Platform } from 'react-native';

/**
 * Android deep links (`zorvik://pt`) that arrive while no signed-in area is there to open them
 * (at start-up, or on the login screen) wait here, so the area opens that place after sign-in.
 * Each link is handed out once: a later sign-in starts on the first tab again. The web needs none
 * of this: the address bar keeps the path until the area reads it.
 */
let pending: string | null = null;
let initialRead: Promise<void> | null = null;
let initialDone = false;
let listener: ((url: string) => void) | null = null;
let watching = false;

/** Starts keeping links; called once by the root. */
export function watchDeepLinks(): void {
  if (watching || Platform.OS === 'web') return;
  watching = true;
  initialRead = Linking.getInitialURL()
    .then((url) => {
      if (pending === null && url) pending = url;
    })
    .catch(() => {})
    .finally(() => {
      initialDone = true;
    });
  Linking.addEventListener('url', ({ url }) => {
    if (listener) listener(url);
    else pending = url;
  });
}

function take(): string | null {
  const url = pending;
  pending = null;
  return url;
}

/**
 * The link the signed-in area should open first, if one is waiting; it is consumed. Answered at
 * once when the launch link is already known, so a rebuilt area (a branch change) shows at once.
 */
export function takePendingLink(): string | null | Promise<string | null> {
  if (initialRead === null || initialDone) return take();
  return initialRead.then(take);
}

/** While a signed-in area is shown it receives new links itself. */
export function subscribeDeepLinks(onLink: (url: string) => void): () => void {
  listener = onLink;
  return () => {
    if (listener === onLink) listener = null;
  };
}
