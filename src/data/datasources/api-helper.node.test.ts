// What only a real socket shows: Node's own fetch against a local HTTP server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { failure, success } from '@/core/result';

import { ApiHelper, ApiMessages } from './api-helper';
import { _list, parse } from './envelope';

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

const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/api/v1/hang': () => {
    // Accepts the connection, never answers.
  },
  '/api/v1/slow-body': (_req, res) => {
    res.writeHead(200, json);
    res.write('{"data":');
    setTimeout(() => res.end('{"id":7}}'), 400);
  },
  '/api/v1/reset': (req) => req.socket.destroy(),
  '/api/v1/reset-mid-body': (req, res) => {
    res.writeHead(200, { ...json, 'Content-Length': '100' });
    res.write('{"data":', () => setTimeout(() => req.socket.destroy(), 20));
  },
  '/api/v1/html-502': (_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
  },
  '/api/v1/latin1': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
    res.end(LATIN1_BODY);
  },
  '/api/v1/latin1-by-default': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(LATIN1_BODY);
  },
  '/api/v1/bad-utf8': (_req, res) => {
    res.writeHead(200, json);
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
      res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
    });
  },
};

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const route = routes[(req.url ?? '').split('?')[0] ?? ''];
    if (route) route(req, res);
    else res.writeHead(404, json).end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  ApiHelper.baseUrl = base;
  ApiHelper.headerTimeoutMs = 150;
  ApiHelper.token = null;
  ApiHelper.branchId = null;
});

it.each([
  ['headers that never come', '/hang', failure(ApiMessages.timeout, 'timeout')],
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
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  ApiHelper.baseUrl = `http://127.0.0.1:${port}/api/v1`;
  expect(await ApiHelper.get('/member/me')).toEqual(failure(ApiMessages.connection, 'connection'));
});

it('_list reads an empty body as no items and a bare list in order', async () => {
  const ids = (envelope: Parameters<typeof _list>[0]) => _list(envelope).map((item) => item.id);
  expect(parse(await ApiHelper.get('/empty'), ids)).toEqual(success([]));
  expect(parse(await ApiHelper.get('/list'), ids)).toEqual(success([1, 2]));
});

it('the wire carries the headers and the UTF-8 JSON body', async () => {
  ApiHelper.token = 'tok-9';
  ApiHelper.branchId = 12;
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

  ApiHelper.token = null;
  ApiHelper.branchId = null;
  const bare = await ApiHelper.get('/echo');
  expect(bare.ok && bare.value).toMatchObject({
    method: 'GET',
    body: '',
    headers: { 'content-type': 'application/json' },
  });
  const headers = bare.ok ? (bare.value.headers as Record<string, unknown>) : {};
  expect(headers).not.toHaveProperty('authorization');
  expect(headers).not.toHaveProperty('x-branch-id');
});
