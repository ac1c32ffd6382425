import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file of the web build under `root`, or null; never a path outside it. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Serves the app's web export; any other GET path gets index.html so that the app's own
 * navigation handles it.
 */
export function serveWeb(rootDir: string) {
  const root = resolve(rootDir);
  return (c: Context) => {
    const path = fileUnder(root, c.req.path);
    const index = join(root, 'index.html');
    const file = path ?? (existsSync(index) ? index : null);
    if (!file) {
      return c.html(
        '<!doctype html><meta charset="utf-8"><title>Zorvik demo</title>' +
          '<p>Web app belum dibangun. Jalankan ulang tanpa <code>--no-build</code>, atau ' +
          '<code>EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist</code>.</p>',
        503,
      );
    }
    const body = readFileSync(file);
    const isIndex = file === index;
    return c.body(body, 200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    });
  };
}
