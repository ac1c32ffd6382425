import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { z } from 'zod';

import {
  memberLogin,
  requireMember,
  requirePermission,
  requireStaff,
  revokeToken,
  staffLogin,
  staffProfileJson,
  staffSession,
} from './auth';
import { createInvoice, listPlans, memberInvoice, payInvoice, settleDue } from './billing';
import { memberCard, scanCode } from './checkin';
import { bookClass, cancelBooking, ensureSchedule, listClasses } from './classes';
import { commissionSummary } from './commissions';
import type { Deps, Env } from './context';
import { type Db, getMeta, setMeta } from './db';
import {
  ApiError,
  ClientGoneError,
  clientGone,
  forbidden,
  idParam,
  readBody,
  unprocessable,
} from './http';
import {
  createLead,
  listLeads,
  moveBody,
  moveLead,
  newLeadBody,
  pageAsk,
  STAGES,
  type Stage,
} from './leads';
import { memberProfileJson, membershipHistory } from './members';
import { confirmSession, disputeSession, markDone, ptOverview, trainerWeek } from './pt';
import { randomSecret } from './security';
import { isCalendarDate, localDate, mondayOf } from './time';
import { securityHeaders, serveWeb } from './web';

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

const renewBody = z.object({
  plan_id: z.number({ error: 'Pilih paket.' }).int('Pilih paket.').positive('Pilih paket.'),
  method: z.enum(['qris', 'va'], { error: 'Metode bayar harus qris atau va.' }),
});

const disputeBody = z.object({
  note: z
    .string({ error: 'Catatan harus berupa teks.' })
    .max(500, 'Catatan maksimal 500 karakter.')
    .nullish(),
});

const scanBody = z.object({
  code: z
    .string({ error: 'Kode wajib diisi.' })
    .trim()
    .min(1, 'Kode wajib diisi.')
    .max(500, 'Kode tidak dikenali.'),
});

export function createApp(options: AppOptions): Hono<Env> {
  const deps: Deps = {
    db: options.db,
    now: options.now ?? Date.now,
    qrSeconds: options.qrSeconds ?? 60,
    autopaySeconds: options.autopaySeconds ?? null,
    qrSecret: qrSecret(options.db),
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

  const api = new Hono<Env>();

  // ---- member ------------------------------------------------------------------------------
  api.post('/member/login', async (c) => {
    const { member, token } = await memberLogin(c, deps);
    return c.json({
      token,
      token_type: 'Bearer',
      member: memberProfileJson(db, member, localDate(now())),
    });
  });

  const member = new Hono<Env>();
  // Guarded route by route, so an unknown address stays a 404 rather than a 401.
  const asMember = requireMember(deps);
  member.get('/me', asMember, (c) =>
    c.json({ data: memberProfileJson(db, c.get('member'), localDate(now())) }),
  );
  member.post('/logout', asMember, (c) => {
    revokeToken(deps, c);
    return c.json({ message: 'Anda sudah keluar.' });
  });
  member.get('/card', asMember, (c) =>
    c.json({ data: memberCard(db, c.get('member'), deps.qrSecret, deps.qrSeconds, now()) }),
  );
  member.get('/classes', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: listClasses(db, m.gym_id, m.id, now()) });
  });
  member.post('/classes/:id/book', asMember, (c) => {
    const m = c.get('member');
    ensureSchedule(db, now());
    return c.json({ data: bookClass(db, m.gym_id, m.id, idParam(c), now()) });
  });
  member.delete('/bookings/:id', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: cancelBooking(db, m.gym_id, m.id, idParam(c), now()) });
  });
  member.get('/memberships', asMember, (c) =>
    c.json({ data: membershipHistory(db, c.get('member').id, localDate(now())) }),
  );
  member.get('/pt', asMember, (c) => c.json({ data: ptOverview(db, c.get('member').id) }));
  member.post('/pt/:id/confirm', asMember, (c) =>
    c.json({ data: confirmSession(db, c.get('member').id, idParam(c), now()) }),
  );
  member.post('/pt/:id/dispute', asMember, async (c) => {
    const id = idParam(c);
    const body = await readBody(c, disputeBody);
    const note = body.note?.trim() || null;
    return c.json({ data: disputeSession(db, c.get('member').id, id, note, now()) });
  });
  member.get('/plans', asMember, (c) => {
    const m = c.get('member');
    return c.json({ data: listPlans(db, m.gym_id, m.id, now()) });
  });
  member.post('/renew', asMember, async (c) => {
    const m = c.get('member');
    const body = await readBody(c, renewBody);
    return c.json(
      { data: createInvoice(db, m.gym_id, m.id, body.plan_id, body.method, now()) },
      201,
    );
  });
  member.get('/invoices/:code', asMember, (c) => {
    const code = c.req.param('code');
    return c.json({ data: memberInvoice(db, c.get('member').id, code, now()) });
  });
  api.route('/member', member);

  // ---- staff -------------------------------------------------------------------------------
  api.post('/staff/login', async (c) => {
    const { staff, token } = await staffLogin(c, deps);
    return c.json({
      token,
      token_type: 'Bearer',
      user: staffProfileJson(db, staffSession(db, staff, undefined)),
    });
  });

  const staff = new Hono<Env>();
  const asStaff = requireStaff(deps);
  staff.get('/me', asStaff, (c) => c.json({ data: staffProfileJson(db, c.get('staff')) }));
  staff.post('/logout', asStaff, (c) => {
    revokeToken(deps, c);
    return c.json({ message: 'Anda sudah keluar.' });
  });
  staff.post('/scan', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'checkins.manage');
    const body = await readBody(c, scanBody);
    if (s.branchId === null) throw unprocessable('Pilih cabang aktif terlebih dahulu.');
    return c.json({
      data: scanCode(db, {
        gymId: s.row.gym_id,
        branchId: s.branchId,
        staffId: s.row.id,
        code: body.code,
        secret: deps.qrSecret,
        now: now(),
      }),
    });
  });
  staff.get('/leads', asStaff, (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.view');
    const asked = c.req.query('stage')?.trim() ?? '';
    if (asked !== '' && !(STAGES as readonly string[]).includes(asked)) {
      throw unprocessable('Tahap tidak dikenal: pakai lead, contacted, trial atau joined.');
    }
    const page = pageAsk(c.req.query('page'), c.req.query('per_page'));
    const stage = asked === '' ? null : (asked as Stage);
    return c.json(listLeads(db, s.row.gym_id, s.branchId, stage, now(), page));
  });
  staff.post('/leads', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.manage');
    const body = await readBody(c, newLeadBody);
    if (s.branchId === null) throw unprocessable('Pilih cabang aktif terlebih dahulu.');
    return c.json(
      {
        data: createLead(db, {
          gymId: s.row.gym_id,
          branchId: s.branchId,
          staffId: s.row.id,
          body,
          now: now(),
        }),
      },
      201,
    );
  });
  staff.post('/leads/:id/stage', asStaff, async (c) => {
    const s = c.get('staff');
    requirePermission(s, 'pipeline.manage');
    const id = idParam(c);
    const body = await readBody(c, moveBody);
    return c.json({
      data: moveLead(db, {
        gymId: s.row.gym_id,
        branchId: s.branchId,
        id,
        stage: body.stage,
        now: now(),
      }),
    });
  });
  staff.get('/pt/sessions', asStaff, (c) => {
    const s = c.get('staff');
    if (!s.roles.includes('trainer')) throw forbidden('Jadwal PT hanya untuk trainer.');
    const week = c.req.query('week')?.trim() || localDate(now());
    if (!isCalendarDate(week)) throw unprocessable('Parameter week harus tanggal YYYY-MM-DD.');
    return c.json({ data: trainerWeek(db, s.row.id, s.branchId, mondayOf(week)) });
  });
  staff.post('/pt/sessions/:id/done', asStaff, (c) => {
    const s = c.get('staff');
    if (!s.roles.includes('trainer'))
      throw forbidden('Hanya trainer yang bisa menandai sesi selesai.');
    return c.json({ data: markDone(db, s.row.id, idParam(c), now()) });
  });
  staff.get('/commissions', asStaff, (c) =>
    c.json({ data: commissionSummary(db, c.get('staff'), now()) }),
  );
  api.route('/staff', staff);

  // ---- payment gateway stand-in ------------------------------------------------------------
  if (options.demoMode) {
    api.post('/demo/invoices/:code/pay', (c) =>
      c.json({ data: payInvoice(db, c.req.param('code'), now()) }),
    );
  }

  app.route('/api/v1', api);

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
