import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { authRoutes, requireMember, requireStaff } from './auth';
import { billingRoutes, settleDue } from './billing';
import { checkinRoutes } from './checkin';
import { classRoutes, ensureSchedule } from './classes';
import { commissionRoutes } from './commissions';
import type { Deps, Env, Routes } from './context';
import { type Db, getMeta, setMeta } from './db';
import { ApiError, ClientGoneError, clientGone } from './http';
import { leadRoutes } from './leads';
import { memberRoutes } from './members';
import { ptRoutes } from './pt';
import { randomSecret } from './security';
import { securityHeaders, serveWeb } from './web';

/** Every area of the API; each adds its own routes. */
const AREAS = [
  authRoutes,
  memberRoutes,
  checkinRoutes,
  classRoutes,
  ptRoutes,
  billingRoutes,
  leadRoutes,
  commissionRoutes,
];

export type AppOptions = {
  db: Db;
  /** The clock, injectable so tests can move time. */
  now?: () => number;
  /** Whether the simulated payment callback `/demo/invoices/{code}/pay` exists. */
  demoMode: boolean;
  /** Lifetime of a check-in QR code in seconds (default 60). */
  qrSeconds?: number;
  /** Settle pending invoices by themselves after this many seconds (off when absent). */
  autopaySeconds?: number | null;
  /** Folder of the web export to serve at `/`; no web app when absent. */
  webRoot?: string;
};

/** The QR signing secret is made once per database and kept there. */
function qrSecret(db: Db): string {
  let secret = getMeta(db, 'qr_secret');
  if (!secret) {
    secret = randomSecret();
    setMeta(db, 'qr_secret', secret);
  }
  return secret;
}

export function createApp(options: AppOptions): Hono<Env> {
  const deps: Deps = {
    db: options.db,
    now: options.now ?? Date.now,
    qrSeconds: options.qrSeconds ?? 60,
    autopaySeconds: options.autopaySeconds ?? null,
    qrSecret: qrSecret(options.db),
    demoMode: options.demoMode,
  };
  const { db, now } = deps;
  ensureSchedule(db, now());

  const app = new Hono<Env>();
  app.use('*', securityHeaders());
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Branch-Id'],
      maxAge: 600,
    }),
  );
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: 64 * 1024,
      onError: (c) => c.json({ message: 'Isi permintaan terlalu besar.' }, 413),
    }),
  );
  app.use('/api/*', async (_c, next) => {
    settleDue(db, now(), deps.autopaySeconds);
    await next();
  });

  const routes: Routes = {
    api: new Hono<Env>(),
    member: new Hono<Env>(),
    staff: new Hono<Env>(),
    asMember: requireMember(deps),
    asStaff: requireStaff(deps),
  };
  for (const area of AREAS) area(routes, deps);
  // Mounting copies the routes, so it comes after every area has added its own.
  routes.api.route('/member', routes.member);
  routes.api.route('/staff', routes.staff);
  app.route('/api/v1', routes.api);

  const web = options.webRoot ? serveWeb(options.webRoot) : null;
  app.notFound((c) => {
    const isApi = c.req.path === '/api' || c.req.path.startsWith('/api/');
    if (!isApi && web && (c.req.method === 'GET' || c.req.method === 'HEAD')) return web(c);
    return c.json({ message: 'Alamat tidak ditemukan.' }, 404);
  });
  app.onError((err, c) => {
    if (err instanceof ApiError) {
      return c.json(
        err.errors ? { message: err.message, errors: err.errors } : { message: err.message },
        err.status,
      );
    }
    if (err instanceof HTTPException) {
      return c.json({ message: err.message || 'Permintaan tidak bisa diproses.' }, err.status);
    }
    if (err instanceof ClientGoneError || clientGone(c)) {
      // Not a fault of the service: one line, and an answer nobody will read.
      console.warn(
        `[demo-service] ${c.req.method} ${c.req.path}: klien menutup koneksi sebelum isi permintaan selesai dikirim`,
      );
      return c.json({ message: 'Permintaan terputus.' }, 400);
    }
    console.error('[demo-service]', err);
    return c.json({ message: 'Terjadi kesalahan di server. Coba lagi nanti.' }, 500);
  });
  return app;
}
