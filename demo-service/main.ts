/**
 * `npm run demo`: builds the web app when its export is missing or stale, then serves the demo
 * gym service and the web app on one port.
 *
 *   --reset            start from a fresh, newly seeded database
 *   --no-build         do not build the web export
 *   --port N           listen on port N (default $PORT or 8787)
 *   --db PATH          database file (default .demo/demo.sqlite)
 *   --no-demo-mode     leave out the simulated payment endpoint (also DEMO_MODE=0)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { isSeeded, openDatabase } from './db';
import { DEMO_MEMBER_PIN, DEMO_MEMBERS, DEMO_STAFF, DEMO_STAFF_PASSWORD, seedDemo } from './seed';

const ROOT = resolve(__dirname, '..');
const HOST = '127.0.0.1';

type Cli = { reset: boolean; build: boolean; port: number; db: string; demoMode: boolean };

function fail(message: string): never {
  console.error(`demo-service: ${message}`);
  process.exit(2);
}

function intFrom(
  text: string | undefined,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) fail(`${name} harus bilangan bulat, bukan "${text}"`);
  const n = Number(text);
  if (n < min || n > max) fail(`${name} harus di antara ${min} dan ${max}`);
  return n;
}

function parseCli(argv: string[]): Cli {
  const envDemo = process.env.DEMO_MODE;
  const cli: Cli = {
    reset: false,
    build: true,
    port: intFrom(process.env.PORT, 'PORT', 0, 65535) ?? 8787,
    db: join(ROOT, '.demo', 'demo.sqlite'),
    demoMode:
      envDemo === undefined ? true : !['0', 'false', 'no', 'off'].includes(envDemo.toLowerCase()),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => argv[++i] ?? fail(`${arg} butuh nilai`);
    if (arg === '--reset') cli.reset = true;
    else if (arg === '--no-build') cli.build = false;
    else if (arg === '--port') cli.port = intFrom(value(), '--port', 0, 65535)!;
    else if (arg === '--db') cli.db = resolve(value());
    else if (arg === '--demo-mode') cli.demoMode = true;
    else if (arg === '--no-demo-mode') cli.demoMode = false;
    else fail(`opsi tidak dikenal: ${arg}`);
  }
  return cli;
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildWebIfStale(): void {
  const index = join(ROOT, 'dist', 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(
    ...['src', 'public', 'index.ts', 'app.json'].map((p) => newestMtime(join(ROOT, p))),
  );
  if (built > sources) return;
  console.log(built ? 'Web app lebih lama dari sumbernya, membangun ulang…' : 'Membangun web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error(
      `\nWeb app gagal dibangun (${result.error?.message ?? `kode keluar ${result.status}`}). API tetap dijalankan.\n`,
    );
  }
}

function main(): void {
  const cli = parseCli(process.argv.slice(2));
  if (cli.build) buildWebIfStale();

  if (cli.reset)
    for (const suffix of ['', '-wal', '-shm']) rmSync(cli.db + suffix, { force: true });
  const db = openDatabase(cli.db);
  const memberPin = process.env.DEMO_MEMBER_PIN || DEMO_MEMBER_PIN;
  const staffPassword = process.env.DEMO_STAFF_PASSWORD || DEMO_STAFF_PASSWORD;
  if (!isSeeded(db)) seedDemo(db, { now: Date.now(), memberPin, staffPassword });

  const app = createApp({
    db,
    demoMode: cli.demoMode,
    qrSeconds: intFrom(process.env.DEMO_QR_SECONDS, 'DEMO_QR_SECONDS', 5, 300),
    autopaySeconds:
      intFrom(process.env.DEMO_AUTOPAY_SECONDS, 'DEMO_AUTOPAY_SECONDS', 0, 86_400) ?? null,
    webRoot: join(ROOT, 'dist'),
  });

  const server = serve({ fetch: app.fetch, hostname: HOST, port: cli.port }, (info) => {
    const base = `http://${HOST}:${info.port}`;
    // Secrets given through the environment are not echoed.
    const pin = process.env.DEMO_MEMBER_PIN ? '(dari DEMO_MEMBER_PIN)' : memberPin;
    const password = process.env.DEMO_STAFF_PASSWORD ? '(dari DEMO_STAFF_PASSWORD)' : staffPassword;
    console.log(`
Zorvik demo gym service
  Web app : ${base}/   (juga http://localhost:${info.port}/)
  API     : ${base}/api/v1
  Database: ${cli.db}${cli.demoMode ? `\n  Bayar   : POST ${base}/api/v1/demo/invoices/{kode}/pay` : ''}

Member — kode gym "demo", PIN ${pin}
${DEMO_MEMBERS.map((m) => `  ${m.phone}  ${m.name.padEnd(15)} ${m.note}`).join('\n')}

Staff — password ${password}
${DEMO_STAFF.map((s) => `  ${s.email.padEnd(22)} ${s.name.padEnd(14)} ${s.note}`).join('\n')}

Ctrl-C untuk berhenti.`);
  }) as Server;

  server.on('error', (err) => fail(`tidak bisa mendengarkan ${HOST}:${cli.port}: ${err.message}`));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close(() => {
      db.close();
      process.exit(0);
    });
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
