import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createApp } from './app';
import { openDatabase } from './db';

function withWeb(build: boolean) {
  const base = mkdtempSync(join(tmpdir(), 'zv-web-'));
  const root = join(base, 'dist');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  if (build) {
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  }
  return createApp({ db: openDatabase(':memory:'), demoMode: false, webRoot: root });
}

describe('the web app at /', () => {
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
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('says so when the web app has not been built', async () => {
    const res = await withWeb(false).request('/');
    expect(res.status).toBe(503);
  });
});
