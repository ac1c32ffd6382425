/*
 * Tests check-in from both ends: a member fetches a card, staff scan its QR or type a member code,
 * and the verdict is compared. Each test starts its own service through desk(), and the clock
 * moves only when a test advances it. Refusals arrive as normal responses with allowed set to
 * false, so the tests look at the reason rather than the HTTP status. Some also read the checkins
 * table to see what was recorded.
 */
import { ANDI, DIMAS, JOKO, MAYA, RINA, SARI, startService } from './testing';

/**
 * Returns the service with two shortcuts: scan acts as the front desk unless given another token,
 * and card signs in as Rina unless given another phone.
 */
async function desk() {
  const s = startService();
  const frontdesk = await s.staff('frontdesk@zorvik.test');
  const scan = (code: string, token = frontdesk, branch?: number) =>
    s.call('POST', '/staff/scan', { token, body: { code }, branch });
  const card = async (phone = RINA) =>
    (await s.call('GET', '/member/card', { token: await s.member(phone) })).body.data;
  return { s, scan, card };
}

describe('check-in QR', () => {
  it('issues a new signed code on every call, with its lifetime', async () => {
    const { card } = await desk();
    const first = await card();
    const second = await card();
    expect(first).toMatchObject({
      refresh_seconds: 60,
      code: 'ZVD-1001',
      plan: 'Bulanan',
      active_until: expect.any(String),
    });
    // The clock is not advanced between the two cards, so the codes must differ by more than their
    // expiry time.
    expect(first.qr).not.toBe(second.qr);
  });

  it('admits a fresh code once, records when, and refuses it the second time', async () => {
    const { s, scan, card } = await desk();
    const { qr } = await card();
    const first = await scan(qr);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      allowed: true,
      message: expect.any(String),
      detail: expect.any(String),
      member: {
        name: 'Rina Wulandari',
        code: 'ZVD-1001',
        plan: 'Bulanan',
        active_until: expect.any(String),
      },
      checked_in_at: '2026-03-04T09:00:00+07:00',
    });
    // Comparing the full list also proves that the scan wrote exactly one row.
    expect(s.db.prepare('SELECT branch_id FROM checkins WHERE member_id = 1').all()).toEqual([
      { branch_id: 1 },
    ]);
    const again = await scan(qr);
    expect(again.body.data).toMatchObject({
      allowed: false,
      reason: 'qr_used',
      message: expect.any(String),
    });
  });

  // The lifetime is 60 seconds and the grace 5, so the limit lies at 65,000 ms: 64,000 passes and
  // 66,000 does not.
  it.each([
    [59_000, true],
    [64_000, true], // within the grace after its lifetime
    [66_000, false],
  ])('a code scanned %i ms after issue is admitted: %s', async (after, allowed) => {
    const { s, scan, card } = await desk();
    const { qr } = await card();
    s.advance(after);
    const res = await scan(qr);
    expect(res.body.data.allowed).toBe(allowed);
    if (!allowed) expect(res.body.data.reason).toBe('qr_expired');
  });

  it('refuses a forged code', async () => {
    const { scan, card } = await desk();
    const { qr } = await card();
    // The parts are separated by dots. The first forgery swaps the second part and keeps the old
    // signature, the next overwrites the last two characters, and the third only imitates the
    // shape.
    const parts = qr.split('.');
    const forgedMember = [parts[0], '2', ...parts.slice(2)].join('.');
    const forgedSignature = `${qr.slice(0, -2)}AA`;
    for (const code of [forgedMember, forgedSignature, 'ZVQR1.1.2.3']) {
      expect((await scan(code)).body.data).toMatchObject({ allowed: false, reason: 'qr_invalid' });
    }
  });

  it.each(['ZVD-1001', '  zvd-1001 ', 'Zvd-1001'])(
    'admits a member code typed as %j',
    async (code) => {
      const { scan } = await desk();
      expect((await scan(code)).body.data).toMatchObject({
        allowed: true,
        member: { name: 'Rina Wulandari' },
      });
    },
  );

  // These members still receive a properly signed card; it is the scan that turns them away,
  // because of their membership.
  it.each([
    [SARI, 'expired'],
    [JOKO, 'frozen'],
    [DIMAS, 'inactive'],
  ])('refuses member %s: %s', async (phone, reason) => {
    const { scan, card } = await desk();
    const res = await scan((await card(phone)).qr);
    expect(res.body.data).toMatchObject({
      allowed: false,
      reason,
      message: expect.any(String),
      detail: expect.any(String),
    });
    expect(res.body.data.checked_in_at).toBeNull();
  });

  it('admits a trial member', async () => {
    const { scan, card } = await desk();
    expect((await scan((await card(MAYA)).qr)).body.data.allowed).toBe(true);
  });

  it('counts visits on a quota membership and refuses when none are left', async () => {
    const { s, scan } = await desk();
    // The seeded membership has three of its 12 visits left. A typed code can be repeated, unlike
    // a QR, so the same string uses them all up and the fourth scan is refused.
    for (let i = 0; i < 3; i++) expect((await scan('ZVD-1002')).body.data.allowed).toBe(true);
    const me = await s.call('GET', '/member/me', { token: await s.member(ANDI) });
    expect(me.body.data.current_membership).toMatchObject({ visit_quota: 12, visits_left: 0 });
    expect((await scan('ZVD-1002')).body.data).toMatchObject({
      allowed: false,
      reason: 'no_visits',
    });
  });

  it('records the check-in at the active branch', async () => {
    const { s, scan } = await desk();
    const owner = await s.staff('owner@zorvik.test');
    // Sent with the owner's token and branch 2, so the row must take both its staff and its branch
    // from the request and not from a default.
    await scan('ZVD-1001', owner, 2);
    expect(
      s.db.prepare('SELECT branch_id, staff_id FROM checkins WHERE member_id = 1').get(),
    ).toEqual({
      branch_id: 2,
      staff_id: 1,
    });
  });

  it('answers an unknown member code with a refusal, not an error', async () => {
    const { scan } = await desk();
    const res = await scan('ZVD-9999');
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ allowed: false, reason: 'not_found', member: null });
  });
});
