/**
 * `npm run demo`: builds the web app when its export is missing or stale, then serves the demo
 * gym service and the web app on one port.
 *
 *   --reset            start from a fresh, newly seeded database
 *   --no-build         do not build the web export
 *   --port N           listen on port N (default $PORT or 8787)
 *   --db PATH          database file (default .demo/demo.sqlite)
 *   --no-demo-mode     leave out the simulated payment endpoint (also DEMO_MODE=0)
 *   --leads N          seed Kemang's pipeline with N open leads (also DEMO_LEADS=N)
 *   --host ADDR        listen on ADDR instead of 127.0.0.1 (0.0.0.0: every interface), with a
 *                      warning: the demo accounts are public and there is no TLS
 */
import { existsSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { isSeeded, openDatabase } from './db';
import { DEMO_MEMBER_PIN, DEMO_MEMBERS, DEMO_STAFF, DEMO_STAFF_PASSWORD, seedDemo } from './seed';
import { buildWebExport, webExportIsStale } from './web-export';

const ROOT = resolve(__dirname, '..');
const LOOPBACK = '127.0.0.1';

type Cli = {
  reset: boolean;
  build: boolean;
  port: number;
  db: string;
  demoMode: boolean;
  leads: number | undefined;
  host: string;
};

const MAX_LEADS = 100_000;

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

/**
 * The service's clock: the real one, or with DEMO_NOW one that starts at that moment and runs on,
 * so that a seed made "relative to now" is the same every time (the browser tests fix the page's
 * clock to the same moment).
 */
function clockFrom(text: string | undefined): () => number {
  const given = text?.trim() ?? '';
  if (given === '') return Date.now;
  const start = Date.parse(given);
  if (!/^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:\d\d)$/i.test(given) || Number.isNaN(start)) {
    fail(`DEMO_NOW harus waktu ISO dengan zona (mis. 2026-03-04T09:05:00+07:00), bukan "${text}"`);
  }
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

function hostFrom(text: string): string {
  const host = text.trim().replace(/^\[(.*)\]$/, '$1');
  if (host !== 'localhost' && isIP(host) === 0) {
    fail(`--host butuh alamat IP (mis. 0.0.0.0 atau 192.168.1.20), bukan "${text}"`);
  }
  return host;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || host.startsWith('127.');

/** http://host:port, with IPv6 in brackets. */
const origin = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The addresses a phone on the LAN can use when the service listens on every interface. */
function lanAddresses(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && (a.family === 'IPv4' || host === '::'))
    .map((a) => a!.address);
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
    leads: intFrom(process.env.DEMO_LEADS, 'DEMO_LEADS', 0, MAX_LEADS),
    host: LOOPBACK,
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
    else if (arg === '--host') cli.host = hostFrom(value());
    else if (arg === '--leads') cli.leads = intFrom(value(), '--leads', 0, MAX_LEADS)!;
    else fail(`opsi tidak dikenal: ${arg}`);
  }
  return cli;
}

function buildWebIfStale(): void {
  if (!webExportIsStale(ROOT)) return;
  const built = existsSync(join(ROOT, 'dist', 'index.html'));
  console.log(built ? 'Web app lebih lama dari sumbernya, membangun ulang…' : 'Membangun web app…');
  const result = buildWebExport(ROOT);
  if (!result.ok)
    console.error(`\nWeb app gagal dibangun (${result.reason}). API tetap dijalankan.\n`);
}

function main(): void {
  const cli = parseCli(process.argv.slice(2));
  if (cli.build) buildWebIfStale();

  if (cli.reset)
    for (const suffix of ['', '-wal', '-shm']) rmSync(cli.db + suffix, { force: true });
  const db = openDatabase(cli.db);
  const memberPin = process.env.DEMO_MEMBER_PIN || DEMO_MEMBER_PIN;
  const staffPassword = process.env.DEMO_STAFF_PASSWORD || DEMO_STAFF_PASSWORD;
  const now = clockFrom(process.env.DEMO_NOW);
  if (!isSeeded(db)) {
    seedDemo(db, { now: now(), memberPin, staffPassword, leads: cli.leads });
  } else if (cli.leads !== undefined) {
    console.warn('Database sudah berisi data: jumlah lead berlaku saat diisi ulang (--reset).');
  }

  const app = createApp({
    db,
    now,
    demoMode: cli.demoMode,
    qrSeconds: intFrom(process.env.DEMO_QR_SECONDS, 'DEMO_QR_SECONDS', 5, 300),
    autopaySeconds:
      intFrom(process.env.DEMO_AUTOPAY_SECONDS, 'DEMO_AUTOPAY_SECONDS', 0, 86_400) ?? null,
    webRoot: join(ROOT, 'dist'),
  });

  const exposed = !isLoopback(cli.host);
  const server = serve({ fetch: app.fetch, hostname: cli.host, port: cli.port }, (info) => {
    const wildcard = cli.host === '0.0.0.0' || cli.host === '::';
    const base = origin(wildcard ? LOOPBACK : cli.host, info.port);
    // Secrets given through the environment are not echoed.
    const pin = process.env.DEMO_MEMBER_PIN ? '(dari DEMO_MEMBER_PIN)' : memberPin;
    const password = process.env.DEMO_STAFF_PASSWORD ? '(dari DEMO_STAFF_PASSWORD)' : staffPassword;
    const local = cli.host === LOOPBACK || wildcard;
    const lan = exposed
      ? lanAddresses(cli.host)
          .map(
            (a) => `\n  Jaringan: ${origin(a, info.port)}/   (API ${origin(a, info.port)}/api/v1)`,
          )
          .join('')
      : '';
    console.log(`
Zorvik demo gym service
  Web app : ${base}/${local ? `   (juga http://localhost:${info.port}/)` : ''}
  API     : ${base}/api/v1${lan}
  Database: ${cli.db}${cli.demoMode ? `\n  Bayar   : POST ${base}/api/v1/demo/invoices/{kode}/pay` : ''}

Member — kode gym "demo", PIN ${pin}
${DEMO_MEMBERS.map((m) => `  ${m.phone}  ${m.name.padEnd(15)} ${m.note}`).join('\n')}

Staff — password ${password}
${DEMO_STAFF.map((s) => `  ${s.email.padEnd(22)} ${s.name.padEnd(14)} ${s.note}`).join('\n')}

Ctrl-C untuk berhenti.`);
    if (exposed) {
      console.warn(`
PERINGATAN: layanan demo terbuka untuk jaringan (${cli.host}). Akun demonya memakai PIN dan
password yang diketahui umum, dan semuanya lewat HTTP biasa tanpa TLS: siapa pun di jaringan
ini bisa masuk dan membaca lalu lintasnya. Pakai hanya di jaringan yang Anda percaya, dan
hentikan setelah selesai.`);
    }
  }) as Server;

  server.on('error', (err) =>
    fail(`tidak bisa mendengarkan ${cli.host}:${cli.port}: ${err.message}`),
  );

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
