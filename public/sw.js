// The web app's service worker: the app itself opens without a network (a reload offline shows
// the app and its own "Tidak bisa terhubung…" message, not the browser's error page). Only the
// app's files are cached; the service's answers (/api/) never are: they always go to the network.
const VERSION = 'zorvik-v1';
const SHELL = '/';

/** Files whose names change with their content: cached once, kept until a new version. */
function isHashed(url) {
  return (
    url.pathname.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(url.pathname)
  );
}

function isApi(url) {
  return url.pathname === '/api' || url.pathname.startsWith('/api/');
}

/** An answer that is an HTML page (not a file opened in a tab, such as the manifest). */
function isPage(answer) {
  const type = (answer.headers.get('Content-Type') || '').split(';')[0].trim().toLowerCase();
  return type === 'text/html';
}

/** The page and the scripts and styles it names. */
async function cacheShell() {
  const cache = await caches.open(VERSION);
  const page = await fetch(SHELL, { cache: 'no-cache' });
  if (!page.ok || !isPage(page)) return;
  const html = await page.clone().text();
  await cache.put(SHELL, page);
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)]
    .map((match) => new URL(match[1], self.location.origin))
    .filter((url) => isHashed(url) || url.pathname === '/manifest.json');
  await Promise.all(
    named.map((url) =>
      fetch(url)
        .then((answer) => (answer.ok ? cache.put(url.pathname, answer) : undefined))
        .catch(() => undefined),
    ),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(cacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== VERSION).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isApi(url)) return;

  if (request.mode === 'navigate') {
    // Every path of the app is the same page: the network's copy when it answers, else the kept one.
    // Only an HTML answer is the app's page: opening the manifest or an icon in a tab must not
    // replace it, or the next offline start would show that file instead of the app.
    event.respondWith(
      fetch(request)
        .then((answer) => {
          if (answer.ok && isPage(answer)) {
            const copy = answer.clone();
            caches.open(VERSION).then((cache) => cache.put(SHELL, copy));
          }
          return answer;
        })
        .catch(() => caches.match(SHELL).then((kept) => kept ?? Response.error())),
    );
    return;
  }

  if (isHashed(url)) {
    event.respondWith(
      caches.match(url.pathname).then(
        (kept) =>
          kept ??
          fetch(request).then((answer) => {
            if (answer.ok) {
              const copy = answer.clone();
              caches.open(VERSION).then((cache) => cache.put(url.pathname, copy));
            }
            return answer;
          }),
      ),
    );
  }
});
