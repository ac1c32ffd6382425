import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';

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

/** Types worth compressing; images and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * What the web app may do: its own scripts and the QR reader's WebAssembly, the inline styles
 * react-native-web writes, fonts and images from its own origin (or data:), the API on the
 * same origin. It may not be framed by any page.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Answers of the API are data, never a page: nothing in them may load or be framed. */
export const API_CSP = "default-src 'none'; frame-ancestors 'none'";

/** Headers every answer carries; pages get the app's policy, everything else the closed one. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set('X-Content-Type-Options', 'nosniff');
    h.set('Referrer-Policy', 'no-referrer');
    h.set('X-Frame-Options', 'DENY');
    if (c.req.path === '/api' || c.req.path.startsWith('/api/')) {
      h.set('Content-Security-Policy', API_CSP);
    } else if ((h.get('Content-Type') ?? '').startsWith('text/html')) {
      h.set('Content-Security-Policy', APP_CSP);
    }
  };
}

/** A file of the web build under `root`, or null; never a path outside it. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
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
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** A name that changes with the content: Expo's bundles and the hashed asset names. */
function isHashed(root: string, file: string): boolean {
  if (file.startsWith(join(root, '_expo', 'static') + sep)) return true;
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(file));
}

function isServiceWorker(file: string): boolean {
  return /^(sw|service-?worker|.+[.-]sw)\.m?js$/i.test(basename(file));
}

function cacheControl(root: string, file: string, isIndex: boolean): string {
  if (isIndex || isServiceWorker(file)) return 'no-cache';
  if (isHashed(root, file)) return 'public, max-age=31536000, immutable';
  // Same name after a rebuild: the browser asks again and usually gets a 304.
  return 'no-cache';
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts, by its Accept-Encoding q-values. */
export function chooseEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Cached = {
  key: string;
  body: Buffer;
  encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>>;
};

/**
 * Serves the app's web export; any other GET path gets index.html so that the app's own
 * navigation handles it. Bodies are compressed once per file version and kept in memory.
 */
export function serveWeb(rootDir: string) {
  const root = resolve(rootDir);
  const index = join(root, 'index.html');
  const cache = new Map<string, Cached>();

  async function load(file: string, key: string): Promise<Cached> {
    const hit = cache.get(file);
    if (hit?.key === key) return hit;
    const entry: Cached = { key, body: await readFile(file), encoded: {} };
    cache.set(file, entry);
    return entry;
  }

  function encode(entry: Cached, encoding: 'br' | 'gzip'): Promise<Buffer> {
    let pending = entry.encoded[encoding];
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotli(entry.body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
              },
            })
          : gzipAsync(entry.body, { level: 9 });
      entry.encoded[encoding] = pending;
    }
    return pending;
  }

  return async (c: Context) => {
    const file = (await fileUnder(root, c.req.path)) ?? (await fileUnder(root, '/index.html'));
    if (!file) {
      return c.html(
        '<!doctype html><meta charset="utf-8"><title>Zorvik demo</title>' +
          '<p>Web app belum dibangun. Jalankan ulang tanpa <code>--no-build</code>, atau ' +
          '<code>EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist</code>.</p>',
        503,
      );
    }
    const st = await stat(file);
    const version = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`;
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(root, file, file === index),
    };
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encoding =
      compressible && st.size >= MIN_COMPRESS_BYTES
        ? chooseEncoding(c.req.header('Accept-Encoding'))
        : 'identity';
    // Each encoding is its own representation, so each has its own tag.
    headers.ETag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const wanted = c.req.header('If-None-Match');
    if (
      wanted &&
      wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === headers.ETag)
    ) {
      return c.body(null, 304, headers);
    }
    const entry = await load(file, version);
    const body = encoding === 'identity' ? entry.body : await encode(entry, encoding);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  };
}
