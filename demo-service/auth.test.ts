import { addressKey } from './auth';
import * as security from './security';
import { DAY, MINUTE, RINA, startService } from './testing';

const login = (phone: string, pin = '123456', gym = 'demo') => ({
  body: { gym, phone, pin, device_name: 'Zorvik Android' },
});

describe('member login', () => {
  it.each([
    '081234567890',
    '0812-3456-7890',
    '+62 812 3456 7890',
    '6281234567890',
    '812 3456 7890',
  ])('matches %s to Rina by its digits', async (phone) => {
    const s = startService();
    const res = await s.call('POST', '/member/login', login(phone));
    expect(res.status).toBe(200);
    expect(typeof res.body.token).toBe('string');
    expect(res.body.member).toMatchObject({
      name: 'Rina Wulandari',
      code: 'ZVD-1001',
      status: 'active',
      gym: { name: 'Zorvik Demo Gym', slug: 'demo' },
      home_branch: { name: 'Kemang' },
      current_membership: { plan_name: 'Bulanan', type: 'membership', days_left: 19 },
    });
  });

  it.each([
    ['an unknown gym', login(RINA, '123456', 'nogym'), 404, 'Kode gym tidak ditemukan'],
    ['an unknown number', login('081299999999'), 401, 'belum terdaftar'],
    ['a wrong PIN', login(RINA, '654321'), 401, 'PIN salah'],
    [
      'a missing phone',
      { body: { gym: 'demo', pin: '123456' } },
      422,
      'Nomor WhatsApp wajib diisi.',
    ],
    ['a number too short to be one', login('0812'), 422, 'Nomor WhatsApp tidak valid.'],
  ])('refuses %s with the reason', async (_case, request, status, text) => {
    const s = startService();
    const res = await s.call('POST', '/member/login', request);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(text);
  });

  it('locks an account for 15 minutes after 5 failed logins, also for the right PIN', async () => {
    const s = startService();
    for (let i = 0; i < 5; i++)
      expect((await s.call('POST', '/member/login', login(RINA, '000000'))).status).toBe(401);
    const locked = await s.call('POST', '/member/login', login(RINA));
    expect(locked.status).toBe(429);
    expect(locked.body.message).toContain('Terlalu banyak percobaan');
    // Another member is not affected.
    expect((await s.call('POST', '/member/login', login('081234567891'))).status).toBe(200);
    s.advance(15 * MINUTE + 1000);
    expect((await s.call('POST', '/member/login', login(RINA))).status).toBe(200);
  });
});

describe('login limits under attack', () => {
  it('lets 60 simultaneous wrong PINs make only 5 guesses, and the right PIN among or after them in not', async () => {
    const s = startService();
    const wrong = Array.from({ length: 60 }, (_, i) =>
      s.call('POST', '/member/login', login(RINA, String(100000 + i))),
    );
    const rightAmong = s.call('POST', '/member/login', login(RINA));
    const answers = await Promise.all([...wrong, rightAmong]);
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((st) => st === 401)).toHaveLength(5);
    expect(statuses.filter((st) => st === 429)).toHaveLength(56);
    expect(answers[60]!.body.message).toMatch(
      /^Terlalu banyak percobaan masuk\. Coba lagi dalam 15 menit\.$/,
    );
    expect((await s.call('POST', '/member/login', login(RINA))).status).toBe(429);
    s.advance(15 * MINUTE + 1);
    expect((await s.call('POST', '/member/login', login(RINA))).status).toBe(200);
  });

  it("clears the owner's own typos on success, never another client's guesses", async () => {
    const s = startService();
    const attacker = { client: '203.0.113.7' };
    const owner = { client: '198.51.100.2' };
    await s.call('POST', '/member/login', { ...login(RINA, '111111'), ...attacker });
    await s.call('POST', '/member/login', { ...login(RINA, '000000'), ...owner });
    // The owner signs in while two more guesses are in flight.
    const answers = await Promise.all([
      s.call('POST', '/member/login', { ...login(RINA, '333333'), ...attacker }),
      s.call('POST', '/member/login', { ...login(RINA), ...owner }),
      s.call('POST', '/member/login', { ...login(RINA, '444444'), ...attacker }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 200, 401]);
    // The attacker's three guesses stand: two more, then the account is shut to everyone.
    expect(
      (await s.call('POST', '/member/login', { ...login(RINA, '555555'), ...attacker })).status,
    ).toBe(401);
    expect(
      (await s.call('POST', '/member/login', { ...login(RINA, '666666'), ...attacker })).status,
    ).toBe(401);
    expect(
      (await s.call('POST', '/member/login', { ...login(RINA, '777777'), ...attacker })).status,
    ).toBe(429);
    expect((await s.call('POST', '/member/login', { ...login(RINA), ...owner })).status).toBe(429);
  });

  it('stops one client spraying a PIN over many numbers, and only that client', async () => {
    const s = startService();
    const attacker = '203.0.113.7';
    const numbers = Array.from({ length: 20 }, (_, i) => `0812000${String(i).padStart(5, '0')}`);
    for (const phone of numbers) {
      const res = await s.call('POST', '/member/login', { ...login(phone), client: attacker });
      expect(res.status).toBe(401);
    }
    // The 21st try, even with a right PIN for an untouched account, is refused …
    const refused = await s.call('POST', '/member/login', { ...login(RINA), client: attacker });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toContain('dari perangkat ini');
    const staff = await s.call('POST', '/staff/login', {
      body: { email: 'owner@zorvik.test', password: 'demo12345' },
      client: attacker,
    });
    expect(staff.status).toBe(429);
    // … while the member on another address gets in, and the attacker may again after the window.
    expect(
      (await s.call('POST', '/member/login', { ...login(RINA), client: '198.51.100.2' })).status,
    ).toBe(200);
    s.advance(15 * MINUTE + 1);
    expect(
      (await s.call('POST', '/member/login', { ...login(RINA), client: attacker })).status,
    ).toBe(200);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:cb00:7107', '203.0.113.7'],
    ['2001:0:0:5::1', '2001:0:0:5::/64'],
    ['2001::5:1:0:0:1', '2001:0:0:5::/64'],
    ['2001::1', '2001:0:0:0::/64'],
    ['2001:DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::198.51.100.2', '64:ff9b:0:0::/64'],
    ['1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7:8:9'], // not an address: kept as given
  ])('counts the client %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it.each([
    ['::ffff:203.0.113.7', '203.0.113.7', 429], // one IPv4 client, written two ways
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:bbbb::2', 429], // one /64
    ['2001:0:0:5::1', '2001::5:1:0:0:1', 429], // one /64, its zeros cut at different places
    ['2001::1', '2001::5:1:0:0:1', 200], // 2001:0:0:0::/64 and 2001:0:0:5::/64
    ['2001:db8:1:2::1', '2001:db8:1:3::1', 200],
  ])('after 20 failures from %s, %s gets %i', async (first, second, status) => {
    const s = startService();
    for (let i = 0; i < 20; i++) {
      await s.call('POST', '/member/login', {
        ...login(`08129000${String(i).padStart(4, '0')}`),
        client: first,
      });
    }
    const res = await s.call('POST', '/member/login', { ...login(RINA), client: second });
    expect(res.status).toBe(status);
  });

  it.each([
    ['30 right PINs at once', 0, 30],
    // One slot left by earlier typos from elsewhere: the right logins take it in turn.
    ['10 right PINs with 4 failures already told', 4, 10],
  ])('lets %s all in: only failures count', async (_case, typos, right) => {
    const s = startService();
    for (let i = 0; i < typos; i++) {
      await s.call('POST', '/member/login', { ...login(RINA, '000000'), client: '203.0.113.7' });
    }
    const answers = await Promise.all(
      Array.from({ length: right }, () => s.call('POST', '/member/login', login(RINA))),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(right).fill(200));
  });

  it('lets wrong PINs in flight beside right ones make no more than 5 guesses', async () => {
    const s = startService();
    const calls = Array.from({ length: 40 }, (_, i) =>
      i % 2 === 0
        ? s.call('POST', '/member/login', { ...login(RINA), client: '198.51.100.2' })
        : s.call('POST', '/member/login', { ...login(RINA, '999999'), client: '203.0.113.7' }),
    );
    const statuses = (await Promise.all(calls)).map((a) => a.status);
    const wrong = statuses.filter((_, i) => i % 2 === 1);
    expect(wrong.filter((st) => st === 401)).toHaveLength(5);
    expect(wrong.filter((st) => st === 429)).toHaveLength(15);
    // A right PIN is let in or, once the guesses have shut the account, refused; never failed.
    expect(statuses.filter((_, i) => i % 2 === 0).every((st) => st === 200 || st === 429)).toBe(
      true,
    );
  });

  it('checks an unknown staff e-mail against a hash as costly as a real one', async () => {
    const s = startService();
    const verify = jest.spyOn(security, 'verifySecret');
    try {
      await s.call('POST', '/staff/login', { body: { email: 'owner@zorvik.test', password: 'x' } });
      await s.call('POST', '/staff/login', {
        body: { email: 'nobody@zorvik.test', password: 'x' },
      });
      expect(verify).toHaveBeenCalledTimes(2);
      const [real, dummy] = verify.mock.calls.map(([, hash]) => security.costOf(hash));
      expect(dummy).toEqual(real);
      expect(verify.mock.calls[1]![1]).not.toBe(verify.mock.calls[0]![1]);
    } finally {
      verify.mockRestore();
    }
  });
});

describe('tokens', () => {
  it('expire after 30 days unused, and live on while used', async () => {
    const s = startService();
    const idle = await s.member();
    const used = await s.member();
    s.advance(20 * DAY);
    expect((await s.call('GET', '/member/me', { token: used })).status).toBe(200);
    s.advance(10 * DAY + 1);
    expect((await s.call('GET', '/member/me', { token: idle })).status).toBe(401);
    expect((await s.call('GET', '/member/me', { token: used })).status).toBe(200);
    s.advance(30 * DAY + 1);
    const ended = await s.call('GET', '/member/me', { token: used });
    expect(ended).toMatchObject({
      status: 401,
      body: { message: 'Sesi berakhir. Silakan masuk lagi.' },
    });
  });

  it('keeps the table bounded: dead tokens go at the next login, an account holds at most 20', async () => {
    const s = startService();
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    const first = await s.member();
    const revoked = await s.member();
    await s.call('POST', '/member/logout', { token: revoked });
    let last = '';
    for (let i = 0; i < 24; i++) last = await s.member();
    expect(count()).toBe(20);
    expect((await s.call('GET', '/member/me', { token: first })).status).toBe(401);
    expect((await s.call('GET', '/member/me', { token: last })).status).toBe(200);
    s.advance(31 * DAY);
    await s.staff('owner@zorvik.test');
    expect(count()).toBe(1);
  });

  it('is revoked by logout; missing, unknown and revoked tokens give 401 with a message', async () => {
    const s = startService();
    const token = await s.member();
    expect((await s.call('GET', '/member/me', { token })).body.data.name).toBe('Rina Wulandari');
    expect((await s.call('POST', '/member/logout', { token })).status).toBe(200);
    for (const t of [token, undefined, 'not-a-token']) {
      const res = await s.call('GET', '/member/me', { token: t });
      expect(res.status).toBe(401);
      expect(res.body.message).toEqual(expect.any(String));
    }
  });

  it('keeps member and staff tokens apart', async () => {
    const s = startService();
    const memberToken = await s.member();
    const staffToken = await s.staff('owner@zorvik.test');
    expect((await s.call('GET', '/staff/me', { token: memberToken })).status).toBe(401);
    expect((await s.call('GET', '/member/me', { token: staffToken })).status).toBe(401);
  });
});

describe('staff login and profile', () => {
  it.each([
    ['owner@zorvik.test', ['owner'], null, ['Kemang', 'BSD']],
    ['FrontDesk@Zorvik.test', ['frontdesk'], 'Kemang', ['Kemang']],
    ['sales@zorvik.test', ['sales'], null, ['Kemang', 'BSD']],
    ['trainer@zorvik.test', ['trainer'], 'Kemang', ['Kemang']],
    ['staff@zorvik.test', [], null, []],
  ])('%s has roles %j, fixed branch %s, branches %j', async (email, roles, fixed, branches) => {
    const s = startService();
    const login = await s.call('POST', '/staff/login', {
      body: { email, password: 'demo12345', device_name: 'x' },
    });
    expect(login.status).toBe(200);
    const me = await s.call('GET', '/staff/me', { token: login.body.token });
    expect(me.body.data).toMatchObject({ gym: 'Zorvik Demo Gym', roles });
    expect(me.body.data.branch?.name ?? null).toBe(fixed);
    expect(me.body.data.branches.map((b: { name: string }) => b.name)).toEqual(branches);
    expect(login.body.user).toEqual(me.body.data);
  });

  it('refuses a wrong password and an unknown e-mail alike', async () => {
    const s = startService();
    for (const [email, password] of [
      ['owner@zorvik.test', 'wrong'],
      ['nobody@zorvik.test', 'demo12345'],
    ]) {
      const res = await s.call('POST', '/staff/login', { body: { email, password } });
      expect(res).toMatchObject({ status: 401, body: { message: 'Email atau password salah.' } });
    }
  });
});

describe('permissions and branches', () => {
  it.each([
    ['trainer@zorvik.test', 'POST', '/staff/scan', { code: 'ZVD-1001' }],
    ['sales@zorvik.test', 'POST', '/staff/scan', { code: 'ZVD-1001' }],
    ['frontdesk@zorvik.test', 'GET', '/staff/leads', undefined],
    ['staff@zorvik.test', 'GET', '/staff/leads', undefined],
    [
      'trainer@zorvik.test',
      'POST',
      '/staff/leads',
      { name: 'Ani', phone: '081211112222', source: 'walk_in' },
    ],
    ['trainer@zorvik.test', 'POST', '/staff/leads/1/stage', { stage: 'contacted' }],
    ['sales@zorvik.test', 'GET', '/staff/pt/sessions?week=2026-03-02', undefined],
    ['owner@zorvik.test', 'POST', '/staff/pt/sessions/1/done', undefined],
  ])('%s may not %s %s', async (email, method, path, body) => {
    const s = startService();
    const res = await s.call(method, path, { token: await s.staff(email), body });
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it.each([
    ['frontdesk@zorvik.test', '1', 200],
    ['frontdesk@zorvik.test', '2', 403], // fixed to Kemang
    ['sales@zorvik.test', '2', 200],
    ['sales@zorvik.test', '3', 403],
    ['owner@zorvik.test', 'abc', 400],
  ])('%s with X-Branch-Id %s gets %i', async (email, branch, status) => {
    const s = startService();
    const res = await s.call('GET', '/staff/me', { token: await s.staff(email), branch });
    expect(res.status).toBe(status);
  });
});

describe('the HTTP surface', () => {
  it.each(['/nope', '/member/nope', '/staff/nope', '/member/classes/x/book'])(
    'answers the unknown path %s with a JSON 404, signed in or not',
    async (path) => {
      const s = startService();
      for (const token of [undefined, await s.member()]) {
        const res = await s.call('GET', path, { token });
        expect(res).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      }
    },
  );

  it('lets any origin call the API, with the app headers in a preflight', async () => {
    const s = startService();
    const res = await s.app.request('/api/v1/member/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,x-branch-id',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-branch-id');
  });

  it.each([
    ['POST', '/member/login', 'not json', 400],
    ['POST', '/member/login', '[1,2]', 400],
    ['POST', '/member/login', '{"gym": 5, "phone": [], "pin": null}', 422],
    ['POST', '/staff/login', '"text"', 400],
    ['POST', '/member/renew', '{"plan_id": "1", "method": "cash"}', 422],
    ['POST', '/member/pt/1/dispute', '{"note": 42}', 422],
    ['POST', '/staff/scan', '{}', 422],
    ['POST', '/staff/leads', '{"name": "A"', 400],
    ['POST', '/staff/leads/1/stage', '{"stage": "won"}', 422],
    ['DELETE', '/member/bookings/abc', '', 404],
    ['GET', '/member/invoices/INV-NOPE', '', 404],
  ])('%s %s with %s gives %i and a message, never a 500', async (method, path, raw, status) => {
    const s = startService();
    const token = path.startsWith('/staff') ? await s.staff('owner@zorvik.test') : await s.member();
    const res = await s.call(method, path, { token, raw: raw || undefined });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    if (status === 422)
      expect(Object.values(res.body.errors ?? { x: ['m'] })[0]).toEqual([expect.any(String)]);
  });

  const long = (n: number) => 'x'.repeat(n);
  it.each([
    ['device_name', '/member/login', { gym: 'demo', phone: RINA, pin: '1', device_name: 7 }],
    [
      'device_name',
      '/member/login',
      { gym: 'demo', phone: RINA, pin: '1', device_name: long(101) },
    ],
    ['password', '/staff/login', { email: 'owner@zorvik.test', password: long(201) }],
    [
      'interest_plan',
      '/staff/leads',
      { name: 'Ani', phone: '081211112222', source: 'walk_in', interest_plan: 5 },
    ],
  ])('words the refusal of a bad %s to %s in Indonesian', async (field, path, body) => {
    const s = startService();
    const token = path === '/staff/leads' ? await s.staff('owner@zorvik.test') : undefined;
    const res = await s.call('POST', path, { token, body });
    expect(res.status).toBe(422);
    const message = res.body.errors[field]?.[0];
    expect(message).toEqual(expect.any(String));
    expect(message).not.toMatch(/invalid|expected|too (big|small)|wajib diisi/i);
  });
});
