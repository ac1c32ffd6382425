import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { serve } from '@hono/node-server';

import { RINA, startService } from './testing';

const loginJson = JSON.stringify({ gym: 'demo', phone: RINA, pin: '123456' });

describe('request bodies', () => {
  it.each([
    ['text/plain', 415, loginJson],
    ['application/x-www-form-urlencoded', 415, 'gym=demo&phone=0812&pin=123456'],
    ['multipart/form-data; boundary=x', 415, loginJson],
    ['(none)', 415, loginJson],
    ['application/json; charset=utf-8', 200, loginJson],
    ['application/vnd.zorvik+json', 200, loginJson],
    ['(none)', 422, ''], // no body at all: the fields are missing, as before
  ])('a login body typed %s answers %i', async (type, status, raw) => {
    const s = startService();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (type !== '(none)') headers['Content-Type'] = type;
    const res = await s.app.request('/api/v1/member/login', {
      method: 'POST',
      headers,
      body: raw === '' ? undefined : raw,
    });
    expect(res.status).toBe(status);
    if (status === 415) expect((await res.json()).message).toContain('JSON');
  });
});

describe('a client that goes away', () => {
  // The app's bodies carry a length. (A chunked body cut off the same way is handled alike when
  // the service runs under tsx; inside jest's sandbox its stream never settles, so it is not here.)
  it('mid-body is one line in the log, not a fault with a stack', async () => {
    const framing = 'Content-Length: 400';
    const part = '{"gym":"demo","ph';
    const s = startService();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = serve({ fetch: s.app.fetch, hostname: '127.0.0.1', port: 0 });
    try {
      await new Promise<void>((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      const arrived = new Promise((resolve) => server.once('request', resolve));
      const socket = connect(port, '127.0.0.1');
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      socket.write(
        `POST /api/v1/member/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${framing}\r\n\r\n${part}`,
      );
      // The request is under way once the service has its headers; then the client vanishes.
      await arrived;
      socket.destroy();
      for (let i = 0; i < 200 && warn.mock.calls.length === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      expect(warn.mock.calls).toEqual([
        [expect.stringMatching(/^\[demo-service\] POST \/api\/v1\/member\/login: .+$/)],
      ]);
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
      server.close();
    }
  });
});
