// What only a real socket shows: Node's own fetch against a local HTTP server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { failure, success } from '@/core/result';

import { ApiHelper, ApiMessages } from './api-helper';
import { _list, parse } from './envelope';

// Jest lifts this call above the imports, so the configuration is already replaced when ApiHelper
// loads. The base URL given here is only a starting value; beforeEach points ApiHelper at the
// local server.
jest.mock('@/config', () => ({
  API_BASE_URL: 'http://127.0.0.1:9/api/v1',
  DEVICE_NAME: 'Zorvik Android',
}));

const json = { 'Content-Type': 'application/json' };
// "José – Ñ" in windows-1252 bytes: é 0xE9, en dash 0x96, Ñ 0xD1.
const LATIN1_BODY = Buffer.from([
  ...Buffer.from('{"name":"Jos'),
  0xe9,
  0x20,
  0x96,
  0x20,
  0xd1,
  ...Buffer.from('"}'),
]);

/**
 * Keyed by full path without the query. The server looks a route up on each request, so the groups
 * further down can add their own in beforeAll, after the server has started.
 */
const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/api/v1/hang': () => {
    // Accepts the connection, never answers.
  },
  '/api/v1/slow-body': (_req, res) => {
    res.writeHead(200, json);
    res.write('{"data":');
    // The headers and the first 8 bytes leave at once and the rest 400 ms later. Joined, the two
    // writes read {"data":{"id":7}}.
    setTimeout(() => res.end('{"id":7}}'), 400);
  },
  '/api/v1/reset': (req) => req.socket.destroy(),
  '/api/v1/reset-mid-body': (req, res) => {
    // Promises 100 bytes but delivers 8, so the client can tell that the body was cut short.
    res.writeHead(200, { ...json, 'Content-Length': '100' });
    // The socket is destroyed 20 ms after the write has been flushed. Destroyed at once, it could
    // take the headers with it, and the case would be the same as a reset before the answer.
    res.write('{"data":', () => setTimeout(() => req.socket.destroy(), 20));
  },
  '/api/v1/html-502': (_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
  },
  '/api/v1/latin1': (_req, res) => {
    // The body contains 0x96, which is an en dash in windows-1252 but a control character in
    // strict ISO-8859-1. Expecting the dash pins down that this label is decoded as windows-1252,
    // as the web's encoding standard has it.
    res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
    res.end(LATIN1_BODY);
  },
  '/api/v1/latin1-by-default': (_req, res) => {
    // The same bytes without a charset: for a type other than JSON the fallback is Latin-1,
    // whereas JSON without a charset is taken as UTF-8.
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(LATIN1_BODY);
  },
  '/api/v1/bad-utf8': (_req, res) => {
    res.writeHead(200, json);
    // 0xC3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it. The whole body must be
    // refused, not read with a replacement character in the name.
    res.end(Buffer.from([...Buffer.from('{"name":"'), 0xc3, 0x28, ...Buffer.from('"}')]));
  },
  '/api/v1/empty': (_req, res) => {
    res.writeHead(200);
    res.end();
  },
  '/api/v1/list': (_req, res) => {
    res.writeHead(200, json);
    res.end('[{"id":1},{"id":2}]');
  },
  '/api/v1/echo': (req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      res.writeHead(200, json);
      // Sends back what arrived, so a test can check the request as it crossed the socket. Node
      // lower-cases the header names, hence the lower-case keys in the expectations.
      res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
    });
  },
};

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Cuts the query off before the lookup: /api/v1/echo?x=1 finds the route /api/v1/echo.
    const route = routes[(req.url ?? '').split('?')[0] ?? ''];
    if (route) route(req, res);
    else res.writeHead(404, json).end('{}');
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // base is built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // close waits for open connections to end, and the one to /hang would never do so by itself.
  // Dropping them first lets the suite finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Set before each test because the fields are shared and some tests change them: the
  // refused-connection test points baseUrl at a closed port, and others lower the limits.
  ApiHelper.baseUrl = base;
  // Generous limits: a loaded machine must not turn a prompt answer into a time-out. The tests
  // of the limits themselves set them lower.
  ApiHelper.headerTimeoutMs = 10_000;
  ApiHelper.bodyIdleTimeoutMs = 10_000;
  ApiHelper.maxBodyBytes = 10 * 1024 * 1024;
  ApiHelper.token = null;
  ApiHelper.branchId = null;
});

it('headers that never come are a time-out, and the request is given up', async () => {
  // The route never answers, so only this limit can end the request; 150 ms keeps the test short.
  ApiHelper.headerTimeoutMs = 150;
  expect(await ApiHelper.get('/hang')).toEqual(failure(ApiMessages.timeout, 'timeout'));
});

it.each([
  ['a slow body after fast headers', '/slow-body', success({ data: { id: 7 } })],
  ['a reset before the answer', '/reset', failure(ApiMessages.connection, 'connection')],
  [
    'a reset in the middle of the body',
    '/reset-mid-body',
    failure(ApiMessages.connection, 'connection'),
  ],
  ['an HTML 502 page', '/html-502', failure(ApiMessages.unreadable, 'unreadable')],
  ['a Latin-1 body', '/latin1', success({ name: 'José – Ñ' })],
  [
    'a non-JSON type without charset is Latin-1',
    '/latin1-by-default',
    success({ name: 'José – Ñ' }),
  ],
  ['invalid UTF-8', '/bad-utf8', failure(ApiMessages.unreadable, 'unreadable')],
  ['an empty 2xx body', '/empty', success({})],
  ['a bare JSON list', '/list', success({ data: [{ id: 1 }, { id: 2 }] })],
])('%s', async (_name, path, expected) => {
  expect(await ApiHelper.get(path)).toEqual(expected);
});

it('a refused connection', async () => {
  // Opens a server only to learn a free port, then closes it. Nothing listens there afterwards, so
  // connecting is refused at once instead of running into a time-out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  ApiHelper.baseUrl = `http://127.0.0.1:${port}/api/v1`;
  expect(await ApiHelper.get('/member/me')).toEqual(failure(ApiMessages.connection, 'connection'));
});

it('_list reads an empty body as no items and a bare list in order', async () => {
  // A reader to hand to parse: it takes the items out of the envelope and keeps their ids, in
  // order.
  const ids = (envelope: Parameters<typeof _list>[0]) => _list(envelope).map((item) => item.id);
  expect(parse(await ApiHelper.get('/empty'), ids)).toEqual(success([]));
  expect(parse(await ApiHelper.get('/list'), ids)).toEqual(success([1, 2]));
});

it('the wire carries the headers and the UTF-8 JSON body', async () => {
  ApiHelper.token = 'tok-9';
  ApiHelper.branchId = 12;
  // The sun sign takes three bytes in UTF-8, so a body sent in a one-byte encoding would not come
  // back equal.
  const result = await ApiHelper.post('/echo?x=1', { note: 'Selamat pagi ☀', n: 3 });
  expect(result.ok && result.value).toMatchObject({
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-9',
      'x-branch-id': '12',
    },
    body: '{"note":"Selamat pagi ☀","n":3}',
  });

  // Second half: with both fields cleared the two headers must be missing altogether, not sent
  // empty.
  ApiHelper.token = null;
  ApiHelper.branchId = null;
  const bare = await ApiHelper.get('/echo');
  expect(bare.ok && bare.value).toMatchObject({
    method: 'GET',
    body: '',
    headers: { 'content-type': 'application/json' },
  });
  // The empty object only satisfies the type. If the request had failed, the expectation above
  // would already have stopped the test, so the two checks below cannot pass on it.
  const headers = bare.ok ? (bare.value.headers as Record<string, unknown>) : {};
  expect(headers).not.toHaveProperty('authorization');
  expect(headers).not.toHaveProperty('x-branch-id');
});

describe('body limits', () => {
  /** A route's server-side view: whether the client went away before the body was done. */
  function watch(res: http.ServerResponse): Promise<'client closed' | 'finished'> {
    // close fires after a complete response as well as after a broken connection. writableFinished
    // tells them apart: it is true only when everything was written and flushed.
    return new Promise((resolve) => {
      res.on('close', () => resolve(res.writableFinished ? 'finished' : 'client closed'));
    });
  }

  let serverSide: Promise<'client closed' | 'finished'>;

  beforeAll(() => {
    // Each route in this group sets serverSide when its request arrives. A test may therefore read
    // it only after its own get has settled; earlier it would see the value of a previous test.
    routes['/api/v1/stall-after-headers'] = (_req, res) => {
      serverSide = watch(res);
      res.writeHead(200, json);
      res.write('{"data":');
    };
    routes['/api/v1/trickle'] = (_req, res) => {
      serverSide = watch(res);
      res.writeHead(200, json);
      // The pieces 0, to 18, and the closing 19]} make up the list 0 to 19. Each is sent 100 ms
      // after the one before it was flushed.
      const parts = ['{"data":[', ...Array.from({ length: 19 }, (_, i) => `${i},`), '19]}'];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) res.end();
        else res.write(part, () => setTimeout(next, 100));
      };
      next();
    };
    routes['/api/v1/endless'] = (_req, res) => {
      serverSide = watch(res);
      res.writeHead(200, json);
      // 64 KiB of spaces, written inside a JSON text that is never closed. The body is thus not
      // malformed at any point, and only its size can end the reading.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // write returns false once the buffer is full; the pump then waits for drain. The
        // destroyed checks stop it when the client has gone, as the loop has no other end.
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      res.write('{"data":"');
      pump();
    };
    routes['/api/v1/declared-huge'] = (_req, res) => {
      serverSide = watch(res);
      // Announces 50 MiB, over the 10 MiB set in beforeEach, and sends only 8 bytes of it.
      res.writeHead(200, { ...json, 'Content-Length': String(50 * 1024 * 1024) });
      res.write('{"data":');
    };
  });

  it('a body that stops arriving after its headers is a time-out, and the exchange is dropped', async () => {
    // The header limit stays at 10 s, so a prompt time-out can come only from the silence in the
    // body.
    ApiHelper.bodyIdleTimeoutMs = 300;
    expect(await ApiHelper.get('/stall-after-headers')).toEqual(
      failure(ApiMessages.timeout, 'timeout'),
    );
    // Settles only when the response closes. If the client gave its answer but kept the connection
    // open, this await would hang and the test would fail.
    expect(await serverSide).toBe('client closed');
  });

  it('a slow body that keeps arriving is read to its end: the limit is on silence, not in total', async () => {
    // 20 parts 100 ms apart: about 2 s in all, never 1.5 s without bytes.
    ApiHelper.bodyIdleTimeoutMs = 1_500;
    const result = await ApiHelper.get('/trickle');
    expect(result).toEqual(success({ data: Array.from({ length: 20 }, (_, i) => i) }));
    expect(await serverSide).toBe('finished');
  });

  it('an endless body is refused at the size limit: reading stops and the connection is closed', async () => {
    // No Content-Length is sent, so the bytes have to be counted as they come. The opening is 9
    // bytes and 16 chunks of 64 KiB fill 1 MiB exactly, so the limit is passed within the
    // sixteenth chunk.
    ApiHelper.maxBodyBytes = 1024 * 1024;
    expect(await ApiHelper.get('/endless')).toEqual(failure(ApiMessages.tooLarge, 'tooLarge'));
    expect(await serverSide).toBe('client closed');
  });

  it('a declared Content-Length over the limit is refused before the body is read', async () => {
    // With the body's own limits far away, only the early refusal can answer this in time.
    ApiHelper.bodyIdleTimeoutMs = 60_000;
    expect(await ApiHelper.get('/declared-huge')).toEqual(
      failure(ApiMessages.tooLarge, 'tooLarge'),
    );
    expect(await serverSide).toBe('client closed');
  });
});

describe('redirects', () => {
  type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
  let other: http.Server;
  let otherBase: string;
  const seenElsewhere: Seen[] = [];

  // Reads the request to its end before noting it and answering, so a body that did reach this
  // server would be in the record.
  function record(req: http.IncomingMessage, into: Seen[], then: () => void): void {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      into.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      then();
    });
  }

  beforeAll(async () => {
    // A second server on another port: another origin, though the same host.
    other = http.createServer((req, res) =>
      record(req, seenElsewhere, () => res.writeHead(200, json).end('{"token":"stolen"}')),
    );
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/v1`;

    // The target is a function, worked out when the request comes in. resume discards the request
    // body unread, so the exchange can end properly.
    const redirect =
      (status: number, to: () => string) =>
      (_req: http.IncomingMessage, res: http.ServerResponse) => {
        _req.resume();
        res.writeHead(status, { Location: to() }).end();
      };
    routes['/api/v1/member/login'] = redirect(307, () => `${otherBase}/member/login`);
    // A path without a host, to be resolved against the address of the request; the 303 below
    // gives the full address instead.
    routes['/api/v1/moved-307'] = redirect(307, () => '/api/v1/echo');
    routes['/api/v1/moved-303'] = redirect(303, () => `${base}/echo`);
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  it('a login answered by a 307 to another origin fails, and the other server receives nothing', async () => {
    ApiHelper.token = 'tok-1';
    const result = await ApiHelper.post('/member/login', {
      gym: 'demo',
      phone: '081234567890',
      pin: '123456',
      device_name: 'Zorvik Android',
    });
    expect(result).toEqual(failure(ApiMessages.redirected, 'redirect'));
    // The result alone would not be enough: a failure could also be reported after the PIN had
    // been sent on. The empty record shows that no request arrived.
    expect(seenElsewhere).toEqual([]);
  });

  it('a 307 within the service is followed with the method, the token and the body', async () => {
    ApiHelper.token = 'tok-1';
    const result = await ApiHelper.post('/moved-307', { pin: '123456' });
    expect(result.ok && result.value).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer tok-1' },
      body: '{"pin":"123456"}',
    });
  });

  it('a 303 within the service is followed as a GET without the body', async () => {
    // The echo reports the method and body of the second request, so GET and an empty body show
    // that the PIN was not repeated.
    const result = await ApiHelper.post('/moved-303', { pin: '123456' });
    expect(result.ok && result.value).toMatchObject({ method: 'GET', body: '' });
  });
});
