/**
 * Web: registers the service worker that keeps the app's own files for offline start-up. Not in
 * development, where the bundle changes with every edit and a kept copy would hide them.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // Without it the app still works online; nothing to tell the user.
    });
  // After the page's own loading, so the worker's first caching never competes with it.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
