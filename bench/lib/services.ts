// Demo services for the app bench, run in this process over databases of their own: the
// seeded demo gym, the same gym with 2,000 open leads, and a slow one (invoice answers held 6 s).
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from '../../demo-service/app';
import { openDatabase, type Db } from '../../demo-service/db';
import { DEMO_MEMBER_PIN, DEMO_STAFF_PASSWORD, seedDemo } from '../../demo-service/seed';

export type Service = { readonly url: string; close(): Promise<void> };

export type ServiceOptions = {
  dir: string;
  name: string;
  webRoot: string;
  /** Open leads the sales account sees; the seed's own when absent. */
  leads?: number;
  qrSeconds?: number;
  /** Holds answers to matching requests this long before passing them on. */
  slow?: { path: RegExp; ms: number };
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The demo seed; `leads` open leads in the sales account's first branch when given. */
export function seededDatabase(path: string, leads?: number): Db {
  const db = openDatabase(path);
  seedDemo(db, {
    now: Date.now(),
    memberPin: DEMO_MEMBER_PIN,
    staffPassword: DEMO_STAFF_PASSWORD,
    leads,
  });
  return db;
}

export async function startService(options: ServiceOptions): Promise<Service> {
  const db = seededDatabase(join(options.dir, `${options.name}.sqlite`), options.leads);
  const app = createApp({
    db,
    demoMode: true,
    qrSeconds: options.qrSeconds,
    webRoot: options.webRoot,
  });
  const slow = options.slow;
  const fetch = slow
    ? async (request: Request) => {
        if (request.method === 'GET' && slow.path.test(new URL(request.url).pathname)) {
          await sleep(slow.ms);
        }
        return app.fetch(request);
      }
    : app.fetch;
  const server = await new Promise<Server>((done) => {
    const s = serve({ fetch, hostname: '127.0.0.1', port: 0 }, () => done(s as Server)) as Server;
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        // The database stays open: a held slow answer may still read it after the close.
        server.close(() => done());
      }),
  };
}
