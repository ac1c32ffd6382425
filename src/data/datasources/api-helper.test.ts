/*
 * Drives ApiHelper through a fake fetch and checks two things: the success or failure value that
 * comes back, and the request that went out. A test gives the fake an answer function, makes a
 * call, then compares the result and looks at the recorded requests. Token, branch, limits and the
 * sign-out hook are fields shared by all calls, so a test sets them before it calls, and the setup
 * clears the token, branch and hook. The later tests pass results on through parse with the
 * envelope readers, and check the options for caching and aborting.
 */
import { failure, type FailureKind, success } from '@/core/result';
import { deferred } from '@/test/async';
import { bytesAnswer, FakeFetch, jsonAnswer, textAnswer } from '@/test/fake-fetch';
import type { JsonObject } from '@/data/json';

import { ApiHelper, ApiMessages, type HttpResponse } from './api-helper';
import { _data, _list, parse } from './envelope';

let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch().install();
  ApiHelper.token = null;
  ApiHelper.branchId = null;
  // A hook left over from an earlier test would be called by the next 401 on a path that is not a
  // login.
  ApiHelper.onUnauthorized = null;
});

afterEach(() => fake.restore());

describe('answers', () => {
  // Two fields, the first with two messages, so the expected text shows which one wins: the first
  // message of the field that stands first in the JSON.
  const validation = {
    message: 'Data tidak valid.',
    errors: { phone: ['Nomor sudah terdaftar.', 'Nomor terlalu pendek.'], pin: ['PIN salah.'] },
  };

  // The columns are name, status, body, Content-Type (null for none) and expected result. For a
  // refused request the text is looked for in this order: the first field error, then message,
  // then a text for the status. So {"message":""} with 400 ends at the status text, while errors
  // holding plain text or an empty list falls back to message. A body that cannot be read as JSON
  // is unreadable whatever its status, even 200.
  it.each<[string, number, string, string | null, ReturnType<typeof success | typeof failure>]>([
    [
      'an object is the envelope',
      200,
      '{"data":{"id":1},"meta":2}',
      'application/json',
      success({ data: { id: 1 }, meta: 2 }),
    ],
    ['a bare list goes under data', 200, '[1,2]', 'application/json', success({ data: [1, 2] })],
    ['a bare text goes under data', 201, '"ok"', 'application/json', success({ data: 'ok' })],
    ['a bare null goes under data', 200, 'null', 'application/json', success({ data: null })],
    ['an empty body is an empty envelope', 204, '', null, success({})],
    ['an empty 200 without a type', 200, '', null, success({})],
    ['JSON sent as text/plain is still read', 200, '{"a":1}', 'text/plain', success({ a: 1 })],
    [
      'the first message of the first field',
      422,
      JSON.stringify(validation),
      'application/json',
      failure('Nomor sudah terdaftar.', 'refused'),
    ],
    [
      'errors whose first value is text: the message',
      422,
      '{"message":"Periksa isian.","errors":{"phone":"salah"}}',
      'application/json',
      failure('Periksa isian.', 'refused'),
    ],
    [
      'errors as a list: the message',
      422,
      '{"message":"Periksa isian.","errors":["salah"]}',
      'application/json',
      failure('Periksa isian.', 'refused'),
    ],
    [
      'errors empty: the message',
      422,
      '{"message":"Periksa isian.","errors":{}}',
      'application/json',
      failure('Periksa isian.', 'refused'),
    ],
    [
      'an empty first list: the message',
      422,
      '{"message":"Periksa isian.","errors":{"phone":[]}}',
      'application/json',
      failure('Periksa isian.', 'refused'),
    ],
    [
      'a message that is a number',
      400,
      '{"message":42}',
      'application/json',
      failure('42', 'refused'),
    ],
    [
      'an empty message falls to the status',
      400,
      '{"message":""}',
      'application/json',
      failure('Permintaan gagal (400).', 'refused'),
    ],
    [
      '401 without a message',
      401,
      '{}',
      'application/json',
      failure('Sesi berakhir. Silakan masuk lagi.', 'unauthorized'),
    ],
    [
      '401 with the service message',
      401,
      '{"message":"Token dicabut."}',
      'application/json',
      failure('Token dicabut.', 'unauthorized'),
    ],
    [
      '403',
      403,
      '{}',
      'application/json',
      failure('Anda tidak punya akses ke fitur ini.', 'refused'),
    ],
    ['404 with an empty body', 404, '', null, failure('Data tidak ditemukan.', 'refused')],
    [
      '429',
      429,
      '{}',
      'application/json',
      failure('Terlalu banyak percobaan. Tunggu sebentar.', 'refused'),
    ],
    [
      '503 without a message',
      503,
      '{"status":"down"}',
      'application/json',
      failure('Server sedang bermasalah. Coba lagi nanti.', 'refused'),
    ],
    [
      '418 without usable text',
      418,
      '{"message":null}',
      'application/json',
      failure('Permintaan gagal (418).', 'refused'),
    ],
    [
      'an HTML 502 page',
      502,
      '<html><body>Bad Gateway</body></html>',
      'text/html',
      failure('Respons server tidak dikenali.', 'unreadable'),
    ],
    [
      'an HTML page even with 200',
      200,
      '<html></html>',
      'text/html; charset=utf-8',
      failure('Respons server tidak dikenali.', 'unreadable'),
    ],
    [
      'malformed JSON',
      500,
      '{"message":',
      'application/json',
      failure('Respons server tidak dikenali.', 'unreadable'),
    ],
    [
      'an unknown charset is read as Latin-1',
      200,
      '{"a":"é"}',
      'application/json; charset=klingon',
      success({ a: 'Ã©' }),
    ],
    [
      'a malformed Content-Type',
      200,
      '{}',
      'json',
      failure('Respons server tidak dikenali.', 'unreadable'),
    ],
  ])('%s', async (_name, status, body, contentType, expected) => {
    fake.answer(() => textAnswer(status, body, contentType));
    expect(await ApiHelper.get('/member/me')).toEqual(expected);
  });

  it('decodes the charset the Content-Type names', async () => {
    // "Café – Rp" in windows-1252: é is 0xE9, the en dash 0x96.
    const bytes = Uint8Array.from(
      [...'{"name":"Caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x20, 0x96, 0x22, 0x7d]),
    );
    // The charset is in quotes, which the Content-Type syntax allows; they must not become part of
    // the name.
    fake.answer(() => bytesAnswer(200, bytes, 'application/json; charset="ISO-8859-1"'));
    expect(await ApiHelper.get('/x')).toEqual(success({ name: 'Café –' }));

    // The same bytes without a charset count as UTF-8. There 0xE9 opens a three-byte sequence that
    // the following space breaks, so the body is refused, not shown with a wrong letter.
    fake.answer(() => bytesAnswer(200, bytes, 'application/json'));
    expect(await ApiHelper.get('/x')).toEqual(failure(ApiMessages.unreadable, 'unreadable'));
  });
});

describe('failures of the exchange', () => {
  // Node's fetch gives the same outer message, fetch failed, for this error and the next. Only the
  // code in cause separates a refused connection from a bad certificate.
  const refused = new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }),
  });
  // Must not be reported as being offline: the server was reached, and the details in the message
  // are what helps to find the cause.
  const badCertificate = new TypeError('fetch failed', {
    cause: Object.assign(new Error('self-signed certificate'), {
      code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
    }),
  });

  // The platforms word the same trouble differently, so the rows cover React Native, Node and Expo
  // texts. What fits no known pattern keeps its own text and the kind unexpected.
  it.each<[string, unknown, string, FailureKind]>([
    [
      'React Native offline',
      new TypeError('Network request failed'),
      ApiMessages.connection,
      'connection',
    ],
    ['a refused connection (Node)', refused, ApiMessages.connection, 'connection'],
    [
      'an unresolvable host (Expo native)',
      new Error('fetch failed: Unable to resolve host "gym.test"'),
      ApiMessages.connection,
      'connection',
    ],
    [
      'a certificate failure',
      badCertificate,
      'Terjadi kesalahan: fetch failed: self-signed certificate (DEPTH_ZERO_SELF_SIGNED_CERT)',
      'unexpected',
    ],
    [
      'a platform time-out',
      new Error('java.net.SocketTimeoutException: timeout'),
      ApiMessages.timeout,
      'timeout',
    ],
    ['anything else', new RangeError('boom'), 'Terjadi kesalahan: boom', 'unexpected'],
  ])('%s', async (_name, error, message, kind) => {
    // The rejected promise is made inside the function, when the request runs. Made in the table,
    // it would be an unhandled rejection before the test began.
    fake.answer(() => Promise.reject(error));
    expect(await ApiHelper.get('/member/me')).toEqual(failure(message, kind));
  });

  it('a fetch that throws at once is a failure too', async () => {
    fake.answer(() => {
      // Thrown synchronously, before there is a promise to reject. The caller must still get a
      // failure value and not an exception.
      throw new TypeError('Network request failed');
    });
    expect(await ApiHelper.post('/member/renew', { plan_id: 1 })).toEqual(
      failure(ApiMessages.connection, 'connection'),
    );
  });

  it('a body broken off after the headers is a connection failure', async () => {
    fake.answer(() => ({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.reject(new TypeError('terminated')),
    }));
    expect(await ApiHelper.get('/member/me')).toEqual(
      failure(ApiMessages.connection, 'connection'),
    );
  });

  it('gives up and aborts when the headers do not come in time', async () => {
    ApiHelper.headerTimeoutMs = 30;
    // A promise that never settles: the fake ignores the abort as well, so ApiHelper has to answer
    // by its own timer without waiting for fetch.
    fake.answer(() => new Promise<HttpResponse>(() => {}));
    expect(await ApiHelper.get('/member/card')).toEqual(failure(ApiMessages.timeout, 'timeout'));
    // The request is also cancelled, not merely ignored, so it does not go on in the background.
    expect(fake.last.signal.aborted).toBe(true);
  });
});

describe('requests', () => {
  it('sends the fixed, bearer and branch headers in order, and the JSON body', async () => {
    ApiHelper.token = 'tok-1';
    ApiHelper.branchId = 7;
    await ApiHelper.post('/staff/leads?stage=new', { name: 'Sari', note: 'ü', n: 1 });
    expect(fake.last.url).toBe('https://gym.test/api/v1/staff/leads?stage=new');
    expect(fake.last.method).toBe('POST');
    // Compared as a list of entries because toEqual on plain objects does not look at the order of
    // the keys.
    expect(Object.entries(fake.last.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Branch-Id', '7'],
    ]);
    expect(fake.last.body).toBe('{"name":"Sari","note":"ü","n":1}');
  });

  // The calls are wrapped in functions so they run inside the test. Called directly in the table,
  // they would go out before beforeEach had installed the fake.
  it.each([
    ['GET', () => ApiHelper.get('/member/me')],
    ['POST', () => ApiHelper.post('/member/logout')],
    ['DELETE', () => ApiHelper.delete('/member/bookings/3')],
  ])(
    '%s without a body sends none, and no bearer or branch when they are not set',
    async (method, call) => {
      await call();
      expect(fake.last.method).toBe(method);
      expect(fake.last.body).toBeUndefined();
      // toEqual, unlike toMatchObject, fails on an additional header that has a value, so a stray
      // Authorization or X-Branch-Id would show.
      expect(fake.last.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
    },
  );

  it('a request under way keeps the headers it started with; the next one has none', async () => {
    const held = deferred<HttpResponse>();
    fake.answer(() => held.promise);
    ApiHelper.token = 'tok-1';
    ApiHelper.branchId = 3;
    // Not awaited, on purpose. The fields are cleared in the very next statements, so the headers
    // must have been fixed before ApiHelper first gives up control.
    const first = ApiHelper.get('/staff/commissions');
    ApiHelper.token = null;
    ApiHelper.branchId = null;
    fake.answer(() => jsonAnswer(200, {}));
    await ApiHelper.get('/staff/commissions');
    // Released only after the second request is done, so the two overlap for the whole of the
    // second one.
    held.resolve(jsonAnswer(200, {}));
    await first;

    // The requests are listed in the order they were sent, not in the order they were answered.
    const [before, after] = fake.requests;
    expect(before?.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'X-Branch-Id': '3' });
    expect(after?.headers).not.toHaveProperty('Authorization');
    expect(after?.headers).not.toHaveProperty('X-Branch-Id');
  });
});

describe('redirects', () => {
  /** An answer with the given status and headers and an empty body. */
  function answer(status: number, headers: Record<string, string> = {}, type?: string) {
    // Header names are matched without regard to case and a missing one gives null, as with the
    // Headers of a real fetch. ApiHelper may thus ask for location in whatever case it likes.
    const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status,
      type,
      headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  }

  // The same place written in three ways. Host names ignore case and 443 is the default port of
  // https, so the third row is still the same origin; comparing the addresses as plain text would
  // wrongly refuse it.
  it.each<[string, string, number]>([
    ['a relative address', '/api/v1/member/me', 307],
    ['the same origin written in full', 'https://gym.test/api/v1/member/me', 308],
    ['the same origin with its default port', 'https://GYM.test:443/api/v1/member/me', 302],
  ])('within the service (%s) is followed', async (_name, location, status) => {
    ApiHelper.token = 'tok-1';
    fake.answer((request) =>
      request.path === '/moved'
        ? answer(status, { Location: location })
        : jsonAnswer(200, { n: 1 }),
    );
    expect(await ApiHelper.get('/moved')).toEqual(success({ n: 1 }));
    // The second address is the normalised one in all three rows, without the capitals or the
    // default port.
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://gym.test/api/v1/moved',
      'https://gym.test/api/v1/member/me',
    ]);
    // The bearer goes along on the second hop, which is why the origin has to be checked before
    // following.
    expect(fake.last.headers.Authorization).toBe('Bearer tok-1');
  });

  // The rows differ from the service in scheme, host or port. Two of them begin with our own
  // address as text: in one it is only the front of a longer host name, in the other everything
  // before the @ is user information and the real host comes after it. A comparison by prefix
  // would let both through.
  it.each<[string, string]>([
    ['another host', 'https://evil.test/api/v1/member/login'],
    ['another port', 'https://gym.test:8443/api/v1/member/login'],
    ['plain http on the same host', 'http://gym.test/api/v1/member/login'],
    ['a host that starts like ours', 'https://gym.test.evil.test/api/v1/member/login'],
    ['credentials before our host', 'https://gym.test@evil.test/api/v1/member/login'],
    ['a scheme-relative address', '//evil.test/api/v1/member/login'],
    ['another scheme', 'javascript:alert(1)'],
  ])('to %s fails and is not followed', async (_name, location) => {
    fake.answer(() => answer(307, { Location: location }));
    expect(await ApiHelper.post('/member/login', { pin: '123456' })).toEqual(
      failure(ApiMessages.redirected, 'redirect'),
    );
    // One request means the body with the PIN went to the first address only.
    expect(fake.requests).toHaveLength(1);
  });

  it('every request asks its fetch not to follow redirects itself', async () => {
    await ApiHelper.post('/member/login', { pin: '123456' });
    // With the default mode the platform would follow by itself, and the request would be repeated
    // elsewhere before ApiHelper could look at the Location.
    expect(fake.last.redirect).toBe('manual');
  });

  it('a browser opaque redirect fails: where it leads cannot be checked', async () => {
    // In manual mode a browser hides the redirect: the type is opaqueredirect, the status 0 and no
    // header can be read. With no Location to compare, failing is the only choice.
    fake.answer(() => answer(0, {}, 'opaqueredirect'));
    expect(await ApiHelper.post('/member/login', { pin: '123456' })).toEqual(
      failure(ApiMessages.redirected, 'redirect'),
    );
  });

  it('a redirect loop within the service ends after five hops', async () => {
    fake.answer(() => answer(302, { Location: '/api/v1/again' }));
    expect(await ApiHelper.get('/again')).toEqual(failure(ApiMessages.redirected, 'redirect'));
    // The first request plus five followed redirects make six; the sixth redirect is refused.
    expect(fake.requests).toHaveLength(6);
  });

  it('a redirect status without a Location is an answer like any other', async () => {
    // Without a target there is nothing to follow, so the ordinary status handling applies and its
    // fallback text names 302.
    fake.answer(() => answer(302));
    expect(await ApiHelper.get('/x')).toEqual(failure('Permintaan gagal (302).', 'refused'));
  });

  // 307 and 308 require the method and body to be kept. For 302 and 303 the POST becomes a GET,
  // and the body must go with it, since a GET carries none.
  it.each<[number, string, string | undefined]>([
    [303, 'GET', undefined],
    [302, 'GET', undefined],
    [307, 'POST', '{"plan_id":1}'],
    [308, 'POST', '{"plan_id":1}'],
  ])('a %i of a POST goes on as a %s', async (status, method, body) => {
    fake.answer((request) =>
      request.path === '/member/renew'
        ? answer(status, { Location: '/api/v1/next' })
        : jsonAnswer(200, {}),
    );
    await ApiHelper.post('/member/renew', { plan_id: 1 });
    expect(fake.last).toMatchObject({ path: '/next', method, body });
  });
});

describe('the size limit', () => {
  it('a declared Content-Length over the limit is refused without reading the body', async () => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
    fake.answer(() => ({
      status: 200,
      headers: {
        // 10485761 is 10 × 1024 × 1024 + 1, a single byte over 10 MiB.
        get: (name: string) => (name.toLowerCase() === 'content-length' ? '10485761' : null),
      },
      arrayBuffer,
    }));
    expect(await ApiHelper.get('/member/classes')).toEqual(
      failure(ApiMessages.tooLarge, 'tooLarge'),
    );
    // The refusal rests on the header alone: the body, here an empty one, is not asked for.
    expect(arrayBuffer).not.toHaveBeenCalled();
    // The exchange is aborted too; otherwise the announced body could still be downloaded for
    // nothing.
    expect(fake.last.signal.aborted).toBe(true);
  });

  it.each([
    ['at the limit is read', 64, success({ data: 'x'.repeat(53) })],
    ['one byte over is refused', 63, failure(ApiMessages.tooLarge, 'tooLarge')],
  ])('a body %s', async (_name, limit, expected) => {
    ApiHelper.maxBodyBytes = limit;
    // 9 characters of opening, 53 of x and 2 of closing make 64. All are ASCII, so characters and
    // bytes agree, and the limits 64 and 63 test both sides of the border.
    const body = JSON.stringify({ data: 'x'.repeat(53) });
    expect(body).toHaveLength(64);
    fake.answer(() => textAnswer(200, body));
    expect(await ApiHelper.get('/x')).toEqual(expected);
  });
});

describe('a token that cannot be put in a header', () => {
  // A line break would end the header and start another. The accented letters would fit into a
  // Latin-1 header value, so the last row shows that the rule here is narrower: ASCII only.
  it.each([
    ['a line break', 'tok\r\nX-Evil: 1'],
    ['a NUL', 'tok\u0000'],
    ['a letter outside ASCII', 'tökén'],
  ])('with %s is refused before anything is sent, not taken for offline', async (_name, token) => {
    ApiHelper.token = token;
    // A fetch rejects such a header with a TypeError, the same class as its network errors.
    // Checking beforehand keeps this from reading as a lost connection, which the user would try
    // to cure by retrying.
    expect(await ApiHelper.get('/member/me')).toEqual(
      failure(ApiMessages.badToken, 'invalidRequest'),
    );
    expect(fake.requests).toHaveLength(0);
  });
});

describe('401 answers', () => {
  // The number is how often the hook must run. On a login path there is no session to end;
  // elsewhere a 401 means the stored token no longer counts.
  it.each([
    ['/member/login', 0],
    ['/staff/login', 0],
    ['/member/me', 1],
    ['/staff/pt/sessions/4/done', 1],
  ])('%s calls the sign-out hook %i time(s) and still yields the message', async (path, calls) => {
    const hook = jest.fn();
    ApiHelper.onUnauthorized = hook;
    // A login goes out without a token and the other paths with one, as in real use.
    ApiHelper.token = path.endsWith('/login') ? null : 'tok-1';
    fake.answer(() => jsonAnswer(401, {}));
    expect(await ApiHelper.post(path)).toEqual(failure(ApiMessages.sessionEnded, 'unauthorized'));
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it('a 401 without a hook installed is only a failure', async () => {
    // The hook is null here, from beforeEach, so a 401 must not try to call it.
    fake.answer(() => jsonAnswer(401, { message: 'Token tidak berlaku.' }));
    expect(await ApiHelper.get('/member/me')).toEqual(
      failure('Token tidak berlaku.', 'unauthorized'),
    );
  });

  it('a late 401 for a token since replaced does not end the new sign-in', async () => {
    const hook = jest.fn();
    ApiHelper.onUnauthorized = hook;
    // Holds the answer back until the token has changed from old to new.
    const held = deferred<HttpResponse>();
    fake.answer(() => held.promise);
    ApiHelper.token = 'old';
    const late = ApiHelper.get('/member/classes');
    // Signed out and in again while the request was in flight.
    ApiHelper.token = null;
    // The 401 belongs to the token the request was sent with. Because that is no longer the
    // current one, the hook stays silent; looking only at whether some token is set would end the
    // new session.
    ApiHelper.token = 'new';
    held.resolve(jsonAnswer(401, {}));
    // The caller still gets the failure. Only the sign-out is left out.
    expect(await late).toEqual(failure(ApiMessages.sessionEnded, 'unauthorized'));
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('parse and the envelope readers', () => {
  const ids = (envelope: JsonObject) => _list(envelope).map((item) => item.id);

  // Each row gives a body, the reader used on it and the result. The readers differ on missing
  // data: _list takes it as no items, _data as a failure. A single wrong element spoils the whole
  // list: [{"id":2},3] yields badData and not [2].
  it.each<
    [string, string, (e: JsonObject) => unknown, ReturnType<typeof success | typeof failure>]
  >([
    ['an empty body read by _data', '', _data, failure(ApiMessages.badData, 'badData')],
    ['an empty body read by _list', '', ids, success([])],
    ['data null read by _list', '{"data":null}', ids, success([])],
    ['a bare list read by _list, in order', '[{"id":2},{"id":1}]', ids, success([2, 1])],
    [
      'a list element that is not an object',
      '[{"id":2},3]',
      ids,
      failure(ApiMessages.badData, 'badData'),
    ],
    ['an object read by _list', '{"data":{"id":1}}', ids, failure(ApiMessages.badData, 'badData')],
    ['a list read by _data', '{"data":[{"id":1}]}', _data, failure(ApiMessages.badData, 'badData')],
    ['an object read by _data', '{"data":{"id":1}}', _data, success({ id: 1 })],
  ])('%s', async (_name, body, reader, expected) => {
    // The rows ending in badData log a warning, which is muted here; the afterEach further down
    // restores it.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fake.answer(() => textAnswer(200, body, body === '' ? null : 'application/json'));
    expect(parse(await ApiHelper.get('/x'), reader)).toEqual(expected);
  });

  it('logs a read failure to the development console only, never into the message', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const result = parse(success({ data: 'teks' }), _data);
    expect(result).toEqual(failure(ApiMessages.badData, 'badData'));
    // The log has to name the key that could not be read, while the result above carries only the
    // fixed text.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[API\] gagal membaca data: .*"data"/),
    );
  });

  it('passes a failure through without running the reader', () => {
    // A plain mock, so a call to it would be noticed. A failure has no envelope to read and must
    // keep its own text and kind.
    const reader = jest.fn();
    expect(parse(failure('Data tidak ditemukan.', 'refused'), reader)).toEqual(
      failure('Data tidak ditemukan.', 'refused'),
    );
    expect(reader).not.toHaveBeenCalled();
  });

  it('_data and _list hand out copies, not the envelope itself', () => {
    const envelope: JsonObject = { data: { id: 1 } };
    // Writes to what the reader returned. If it were the object inside the envelope, the id there
    // would become 2 as well.
    _data(envelope).id = 2;
    expect(envelope).toEqual({ data: { id: 1 } });
  });
});

// Undoes the console spies even when a test stops at a failed expectation. The fake fetch has its
// own cleanup near the top.
afterEach(() => jest.restoreAllMocks());

describe('request options', () => {
  it('a fresh read bypasses caches: no-store for the fetch and for the way there', async () => {
    const seen: unknown[] = [];
    // Replaces the fetch directly, to note the cache option and the Cache-Control header of each
    // request as a pair.
    ApiHelper.fetch = async (_url, init) => {
      seen.push([init.cache, init.headers['Cache-Control']]);
      return jsonAnswer(200, { data: {} });
    };
    await ApiHelper.get('/member/invoices/INV-1', { cache: 'no-store' });
    // A second request without the option shows that no-store applies to one call and does not
    // stick.
    await ApiHelper.get('/member/me');
    expect(seen).toEqual([
      ['no-store', 'no-store'],
      [undefined, undefined],
    ]);
  });

  it.each([
    ['while waiting for the headers', false],
    ['before it starts', true],
  ])("the caller's abort ends the request %s, and it yields a failure", async (_when, early) => {
    const caller = new AbortController();
    // An early abort comes before the request exists, so its abort event has already passed by
    // then. ApiHelper must look at the state of the signal and not only listen for the event.
    if (early) caller.abort();
    fake.answer(
      (request) =>
        new Promise<HttpResponse>((_resolve, reject) => {
          // Acts as a real fetch does: it rejects with an AbortError, at once if the signal is
          // already aborted, otherwise when the event comes. Without the first check the early
          // case would wait forever.
          const stop = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
          if (request.signal.aborted) stop();
          else request.signal.addEventListener('abort', stop);
        }),
    );
    const answer = ApiHelper.get('/member/invoices/INV-1', { signal: caller.signal });
    // In the early case this second abort changes nothing, so both rows can share the same steps.
    caller.abort();
    expect((await answer).ok).toBe(false);
    // The fetch is given a signal that follows the caller's, so the abort reaches the exchange
    // itself and not just the waiting caller.
    expect(fake.last.signal.aborted).toBe(true);
  });
});
