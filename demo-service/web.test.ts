/*
 * Checks how the app serves the built web client: fallback to the index page, cache lifetimes,
 * compression, conditional requests and security headers. `withWeb` writes a small build into a
 * new temporary folder and returns an app over it, and requests go to that app in-process. Tests
 * that compare several answers keep one app for all of them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createApp } from './app';
import { openDatabase } from './db';

/**
 * Repetitive on purpose: 200 lines of 42 ASCII characters make 8400 bytes that compress very well,
 * and string length equals byte length.
 */
const BUNDLE = 'export const greeting = "Selamat datang";\n'.repeat(200);
/**
 * Must name the same file that `withWeb` writes under `_expo/static/js/web`.
 */
const JS = '/_expo/static/js/web/index-6c1d41af.js';

/**
 * Without `build`, the `dist` folder isn't even created, so the app gets a root that does not
 * exist.
 */
function withWeb(build: boolean) {
  const base = mkdtempSync(join(tmpdir(), 'zv-web-'));
  const root = join(base, 'dist');
  // Lies beside the web root, where a path that climbed out of it would find it.
  writeFileSync(join(base, 'secret.txt'), 'outside');
  if (build) {
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-6c1d41af.js'), BUNDLE);
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(
      join(root, 'assets', 'fonts', 'Jakarta.0a825b3e08f62af5a9bc9130843b12ff.ttf'),
      BUNDLE,
    );
    writeFileSync(
      join(root, 'assets', 'fonts', 'icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'),
      'png',
    );
    writeFileSync(join(root, 'sw.js'), BUNDLE);
    writeFileSync(join(root, 'zxing_reader.wasm'), BUNDLE);
  }
  // The database stays unseeded; these tests ask only for web files and an unknown API path.
  return createApp({ db: openDatabase(':memory:'), demoMode: false, webRoot: root });
}

describe('the web app at /', () => {
  // URL parsing already reduces `/../secret.txt` to `/secret.txt`, while `%2f` is no separator to
  // it, so `/..%2fsecret.txt` reaches the app as written. Both must end at the index page, not at
  // the file outside.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/member/classes', 'text/html', '<title>app</title>'], // the app's own routes
    ['/../secret.txt', 'text/html', '<title>app</title>'],
    ['/..%2fsecret.txt', 'text/html', '<title>app</title>'],
  ])('GET %s gives %s', async (path, type, body) => {
    const res = await withWeb(true).request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it('keeps unknown API paths as JSON 404s', async () => {
    const res = await withWeb(true).request('/api/v1/nothing');
    expect(res.status).toBe(404);
    // `toEqual` also rejects extra fields, so the error holds a message and nothing else.
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('says so when the web app has not been built', async () => {
    const res = await withWeb(false).request('/');
    expect(res.status).toBe(503);
  });

  // A name with a content hash changes when its content does, so it may be kept for a year
  // (31536000 seconds). Pages and fixed names such as `sw.js` must be checked again before reuse.
  it.each([
    ['/', 'no-cache'],
    ['/member/classes', 'no-cache'],
    [JS, 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/Jakarta.0a825b3e08f62af5a9bc9130843b12ff.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/fonts/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/sw.js', 'no-cache'],
    ['/zxing_reader.wasm', 'no-cache'], // same name after a rebuild
  ])('GET %s is cached as %s', async (path, cache) => {
    const res = await withWeb(true).request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // `q=0` refuses an encoding, so the third case falls to gzip although br is listed first. With
  // `*` the server chooses, and br is expected.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('with Accept-Encoding %s sends %s, varying on it', async (accept, encoding) => {
    const app = withWeb(true);
    const res = await app.request(JS, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer too; without it a shared cache could hand one client's encoding
    // to another that can't read it.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // An in-process response isn't decoded the way a browser's fetch would be, so the test unpacks
    // the bytes itself.
    const bytes = Buffer.from(await res.arrayBuffer());
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(bytes)
        : encoding === 'gzip'
          ? gunzipSync(bytes)
          : bytes;
    expect(plain.toString()).toBe(BUNDLE);
    // For the 8400-byte bundle the compressed copy must stay under 840 bytes.
    if (encoding) expect(bytes.length).toBeLessThan(BUNDLE.length / 10);
    // The length must count the bytes sent, not the unpacked size.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
  });

  it('answers a repeated request with 304 by its tag, per encoding', async () => {
    const app = withWeb(true);
    const br = { 'Accept-Encoding': 'br' };
    const first = await app.request(JS, { headers: br });
    const tag = first.headers.get('etag')!;
    // The tag goes back with the same encoding, so the client's copy is still current and no body
    // is needed.
    expect((await app.request(JS, { headers: { ...br, 'If-None-Match': tag } })).status).toBe(304);
    // The gzip copy is another representation: the br tag does not match it.
    const gzip = await app.request(JS, {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tag },
    });
    expect(gzip.status).toBe(200);
  });

  it('sends the app under its security policy, and the API under a closed one', async () => {
    const app = withWeb(true);
    const page = await app.request('/');
    const csp = page.headers.get('content-security-policy')!;
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // `[^;]*` keeps the search within the script-src directive, so an `'unsafe-inline'` for styles
    // would not trip it. The opening quote in the pattern keeps `'wasm-unsafe-eval'` from
    // matching.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // A page, a script and an API error, since these headers must not depend on which part of the
    // app answers.
    for (const res of [page, await app.request(JS), await app.request('/api/v1/nothing')]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
    const api = await app.request('/api/v1/nothing');
    // Compared whole: the API policy may not gain a single extra source.
    expect(api.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });
});
