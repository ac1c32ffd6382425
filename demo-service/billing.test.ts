/*
 * Exercises online renewal end to end: listing plans, creating an invoice, paying it, and reading
 * the resulting status and membership history. Tests that need the service start their own with
 * startService, so invoices and clock changes don't carry over between them. The usual path is to
 * get a member token, call renew, take the invoice code from the response, then pay or advance the
 * clock and read the state back through the member endpoints. The literal dates depend on the
 * service's clock starting at 2026-03-04 09:00 (+07:00).
 */
import { crc16 } from './qris';
import { ANDI, DIMAS, MINUTE, RINA, SARI, startService } from './testing';

/**
 * Returns the response without checking its status, so refusals stay visible to the caller. Tests
 * that destructure body.data straight away rely on the invoice having been created.
 */
async function renew(
  s: ReturnType<typeof startService>,
  token: string,
  planId: number,
  method: 'qris' | 'va',
) {
  return s.call('POST', '/member/renew', { token, body: { plan_id: planId, method } });
}

/** Reads the tag-length-value fields of an EMV QR payload. */
function emvFields(payload: string): Map<string, string> {
  const fields = new Map<string, string>();
  // Each field is a two-character tag, a two-digit decimal length and the value: "5802ID" gives
  // tag 58, length 2 and value "ID", and i moves on by 6. Nested fields stay unparsed inside their
  // parent's value, and a repeated tag keeps its last value. A length that isn't a number makes i
  // NaN, which ends the loop.
  for (let i = 0; i < payload.length;) {
    const tag = payload.slice(i, i + 2);
    const length = Number(payload.slice(i + 2, i + 4));
    fields.set(tag, payload.slice(i + 4, i + 4 + length));
    i += 4 + length;
  }
  return fields;
}

describe('plans', () => {
  it.each([
    [RINA, 'Bulanan'],
    [ANDI, 'Paket 12 Kunjungan'],
    [DIMAS, null],
  ])("marks the plan of %s's membership as current: %s", async (phone, current) => {
    const s = startService();
    const plans = (await s.call('GET', '/member/plans', { token: await s.member(phone) })).body
      .data;
    // The order is checked too, because the assertions below pick plans by index.
    expect(plans.map((p: { name: string }) => p.name)).toEqual([
      'Bulanan',
      '3 Bulan',
      'Tahunan',
      'Paket 12 Kunjungan',
    ]);
    // Comparing the whole filtered list also catches a second plan wrongly marked; a null in the
    // table expects no marked plan at all.
    expect(
      plans
        .filter((p: { is_current: boolean }) => p.is_current)
        .map((p: { name: string }) => p.name),
    ).toEqual(current ? [current] : []);
    expect(plans[1]).toMatchObject({
      id: 2,
      price: 950_000,
      duration: '3 bulan',
      badge: 'Hemat 10%',
      visit_quota: null,
    });
    expect(plans[3]).toMatchObject({ visit_quota: 12 });
  });
});

describe('invoices', () => {
  it('checksums QRIS payloads with CRC-16/CCITT-FALSE', () => {
    // 29B1 is the standard check value of this CRC variant for the input "123456789".
    expect(crc16('123456789')).toBe('29B1');
  });

  it('creates a QRIS invoice with a valid EMVCo payload that expires in 10 minutes', async () => {
    const s = startService();
    const res = await renew(s, await s.member(), 2, 'qris');
    expect(res.status).toBe(201);
    const inv = res.body.data;
    expect(inv).toMatchObject({
      code: expect.stringMatching(/^INV-/),
      status: 'pending',
      total: 950_000,
      items: [{ name: '3 Bulan' }],
      payment: { method: 'qris', status: 'pending', expires_at: '2026-03-04T09:10:00+07:00' },
    });
    const qr: string = inv.payment.qr_string;
    // The checksum covers everything before its own four digits, including the tag and length of
    // field 63 itself.
    expect(qr.slice(-4)).toBe(crc16(qr.slice(0, -4)));
    const fields = emvFields(qr);
    expect(fields.get('00')).toBe('01');
    expect(fields.get('53')).toBe('360');
    expect(fields.get('54')).toBe('950000');
    expect(fields.get('58')).toBe('ID');
    expect(fields.get('63')).toHaveLength(4);
  });

  it('creates a virtual account of 16 digits valid for 24 hours', async () => {
    const s = startService();
    const inv = (await renew(s, await s.member(), 1, 'va')).body.data;
    expect(inv.payment).toMatchObject({
      method: 'va',
      va_bank: 'bca',
      va_number: expect.stringMatching(/^\d{16}$/),
      expires_at: '2026-03-05T09:00:00+07:00',
      qr_string: null,
    });
  });

  // These bodies go through s.call directly, since renew always sends a plan_id and its type
  // allows only qris and va.
  it.each([
    [{ plan_id: 5, method: 'qris' }, 422], // not sold online
    [{ plan_id: 99, method: 'va' }, 422],
    [{ plan_id: 1, method: 'cash' }, 422],
    [{ method: 'qris' }, 422],
  ])('refuses %j', async (body, status) => {
    const s = startService();
    const res = await s.call('POST', '/member/renew', { token: await s.member(), body });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('reads a pending invoice past its expiry as expired, and it can no longer be paid', async () => {
    const s = startService();
    const token = await s.member();
    const { code } = (await renew(s, token, 1, 'qris')).body.data;
    // Stops one second short of the ten minutes. The next advance lands exactly on the expiry
    // time, which must already read as expired.
    s.advance(10 * MINUTE - 1000);
    expect((await s.call('GET', `/member/invoices/${code}`, { token })).body.data.status).toBe(
      'pending',
    );
    s.advance(1000);
    const expired = (await s.call('GET', `/member/invoices/${code}`, { token })).body.data;
    expect(expired).toMatchObject({ status: 'expired', payment: { status: 'expired' } });
    expect((await s.call('POST', `/demo/invoices/${code}/pay`)).status).toBe(422);
  });

  it("keeps one member's invoice from another", async () => {
    const s = startService();
    const { code } = (await renew(s, await s.member(RINA), 1, 'qris')).body.data;
    // A 404 doesn't confirm to the other member that the code exists.
    expect(
      (await s.call('GET', `/member/invoices/${code}`, { token: await s.member(ANDI) })).status,
    ).toBe(404);
  });
});

describe('payment', () => {
  it('extends the membership from the day after the present one ends and lists it in the history', async () => {
    const s = startService();
    const token = await s.member(RINA);
    const { code } = (await renew(s, token, 1, 'va')).body.data;
    const paid = await s.call('POST', `/demo/invoices/${code}/pay`);
    expect(paid.body.data).toMatchObject({ status: 'paid', payment: { status: 'paid' } });
    expect((await s.call('GET', `/member/invoices/${code}`, { token })).body.data.status).toBe(
      'paid',
    );
    // Rina's month ends on 23 March 2026.
    const history = (await s.call('GET', '/member/memberships', { token })).body.data;
    // The month is 30 days with both ends counted: 8 days from 24 to 31 March plus 22 in April.
    expect(history[0]).toMatchObject({
      plan_name: 'Bulanan',
      starts_on: '2026-03-24',
      ends_on: '2026-04-22',
    });
    expect((await s.call('GET', '/member/me', { token })).body.data.active_until).toBe(
      '2026-04-22',
    );
    // Paying twice changes nothing.
    await s.call('POST', `/demo/invoices/${code}/pay`);
    // The history was read after the first payment, so its length already includes the renewal.
    expect((await s.call('GET', '/member/memberships', { token })).body.data).toHaveLength(
      history.length,
    );
  });

  it('starts today for an expired member, who is then active', async () => {
    const s = startService();
    const token = await s.member(SARI);
    const { code } = (await renew(s, token, 1, 'qris')).body.data;
    await s.call('POST', `/demo/invoices/${code}/pay`);
    const me = (await s.call('GET', '/member/me', { token })).body.data;
    expect(me).toMatchObject({ status: 'active', active_until: '2026-04-02' });
    // From 4 March, 30 days end on 2 April; days_left is the difference between those dates, so
    // today isn't counted and it starts at 29.
    expect(me.current_membership).toMatchObject({ starts_on: '2026-03-04', days_left: 29 });
  });

  it('turns an expiring member active again once the renewal is paid', async () => {
    const s = startService();
    const token = await s.member(ANDI);
    expect((await s.call('GET', '/member/me', { token })).body.data.status).toBe('expiring');
    const { code } = (await renew(s, token, 1, 'qris')).body.data;
    await s.call('POST', `/demo/invoices/${code}/pay`);
    expect((await s.call('GET', '/member/me', { token })).body.data.status).toBe('active');
  });

  it('has no pay endpoint outside demo mode', async () => {
    const s = startService({ demoMode: false });
    // The invoice is real, so the 404 can't come from an unknown code.
    const { code } = (await renew(s, await s.member(), 1, 'qris')).body.data;
    expect((await s.call('POST', `/demo/invoices/${code}/pay`)).status).toBe(404);
  });

  it('settles by itself after the autopay delay', async () => {
    const s = startService({ autopaySeconds: 8 });
    const token = await s.member();
    const { code } = (await renew(s, token, 1, 'qris')).body.data;
    // At 7 seconds the invoice is still pending; one more second reaches the 8-second delay
    // exactly, and the next read shows it paid without any call to the pay endpoint.
    s.advance(7000);
    expect((await s.call('GET', `/member/invoices/${code}`, { token })).body.data.status).toBe(
      'pending',
    );
    s.advance(1000);
    expect((await s.call('GET', `/member/invoices/${code}`, { token })).body.data.status).toBe(
      'paid',
    );
  });
});

describe('membership history', () => {
  it("lists Rina's memberships newest first, PT package included", async () => {
    const s = startService();
    const history = (await s.call('GET', '/member/memberships', { token: await s.member(RINA) }))
      .body.data;
    // Pairing name with type shows that the PT package shares one list with ordinary memberships;
    // the order fixed here is what the indexes below rely on.
    expect(history.map((m: { plan_name: string; type: string }) => [m.plan_name, m.type])).toEqual([
      ['Bulanan', 'membership'],
      ['PT 10 Sesi', 'pt'],
      ['Bulanan', 'membership'],
      ['Trial 3 Hari', 'membership'],
    ]);
    expect(history[1]).toMatchObject({ trainer: { name: 'Budi Santoso' }, price: 2_500_000 });
    expect(history[3]).toMatchObject({ is_trial: true, price: 0 });
  });
});
