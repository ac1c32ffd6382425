/*
 * Checks how plans and invoices are read from the service's JSON, first through fromMap alone and
 * then through the member datasource. The first two groups hand plain objects to the readers and
 * look at the fields and status getters that come out. The last group swaps the network for one
 * shared fake, installed before a test and restored after it, so both the request sent and the
 * result built from the answer can be inspected.
 */
import { ApiMessages } from '@/data/datasources/api-helper';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import { invoiceJson } from '@/test/renew-fixtures';

import { Invoice, Plan } from './renew-models';

describe('Plan.fromMap', () => {
  it('gives the defaults for an empty object', () => {
    expect({ ...Plan.fromMap({}) }).toEqual({
      id: 0,
      name: '-',
      price: 0,
      duration: '',
      badge: null,
      visitQuota: null,
      isCurrent: false,
    });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads is_current %j as %s', (value, expected) => {
    expect(Plan.fromMap({ is_current: value }).isCurrent).toBe(expected);
  });

  it('reads numbers given as text and texts given as numbers', () => {
    // The text '7' reads as 7, but 'banyak' holds no number and gives a null quota rather than 0,
    // so an unreadable quota is not mistaken for zero visits.
    const plan = Plan.fromMap({ id: '7', price: '150000', visit_quota: 'banyak', badge: 2 });
    expect(plan).toMatchObject({ id: 7, price: 150000, visitQuota: null, badge: '2' });
  });
});

describe('Invoice.fromMap', () => {
  it('has no payment fields without a payment object', () => {
    // undefined stands for leaving the key out. The list [1] is there because typeof calls an
    // array an object too, and it must still count as no payment.
    for (const payment of [undefined, null, 'qris', [1]]) {
      const invoice = Invoice.fromMap({ code: 'A', ...(payment === undefined ? {} : { payment }) });
      expect(invoice).toMatchObject({
        status: 'pending',
        total: 0,
        items: [],
        paymentMethod: null,
        paymentStatus: null,
        qrString: null,
        vaBank: null,
        vaNumber: null,
        expiresAt: null,
      });
    }
  });

  it('reads the payment and the item names', () => {
    const invoice = Invoice.fromMap(
      invoiceJson(
        { items: [{ name: 'Bulanan' }, {}] },
        { method: 'va', va_bank: 'bca', va_number: 8808123, expires_at: '2025-05-05T10:00:00Z' },
      ),
    );
    expect(invoice.items).toEqual(['Bulanan', '']);
    expect(invoice).toMatchObject({ paymentMethod: 'va', vaBank: 'bca', vaNumber: '8808123' });
    // Comparing instants keeps this line independent of the time zone the tests run in.
    expect(invoice.expiresAt?.getTime()).toBe(Date.parse('2025-05-05T10:00:00Z'));
    expect(invoice.expiresAt?.utc).toBe(false);
  });

  // The two getters are judged separately: a 'paid' invoice whose payment code is 'expired'
  // answers true to both, so callers must decide which one they ask first.
  it.each([
    ['pending', 'pending', false, false],
    ['pending', 'expired', false, true],
    ['expired', null, false, true],
    ['cancelled', 'pending', false, true],
    ['paid', 'expired', true, true],
    ['Paid', null, false, false],
  ])('status %s with payment %s: paid %s, expired %s', (status, paymentStatus, paid, expired) => {
    const invoice = Invoice.fromMap({ status, payment: { status: paymentStatus } });
    expect(invoice.isPaid).toBe(paid);
    expect(invoice.isExpired).toBe(expired);
  });
});

describe('MemberRemoteDatasource renewal operations', () => {
  const fetch = new FakeFetch();
  const datasource = new MemberRemoteDatasource();
  beforeEach(() => fetch.install());
  afterEach(() => fetch.restore());

  it('asks for an invoice by its code as one path segment', async () => {
    fetch.answer(() => jsonAnswer(200, { data: invoiceJson({ code: 'INV/2025 #1' }) }));
    const result = await datasource.invoice('INV/2025 #1');
    // Left unescaped, the slash would split the code into two segments and the # would cut the
    // rest off as a fragment.
    expect(fetch.last.path).toBe('/member/invoices/INV%2F2025%20%231');
    expect(result.ok && result.value.code).toBe('INV/2025 #1');
  });

  it('posts the plan id as a number and the method', async () => {
    fetch.answer(() => jsonAnswer(201, { data: invoiceJson() }));
    await datasource.renew(3, 'va');
    expect(fetch.last.method).toBe('POST');
    expect(fetch.last.path).toBe('/member/renew');
    // Compared as text, so 3 must go out unquoted and plan_id must come first.
    expect(fetch.last.body).toBe('{"plan_id":3,"method":"va"}');
  });

  // The first two bodies make the items reader throw, the third has no object under data; the
  // caller gets a failure value in each case, not a rejected promise.
  it.each([
    ['items that are not a list', { data: invoiceJson({ items: 'Bulanan' }) }],
    ['an item that is not an object', { data: invoiceJson({ items: ['Bulanan'] }) }],
    ['no invoice object', { data: [] }],
  ])('fails to read an invoice with %s', async (_name, body) => {
    fetch.answer(() => jsonAnswer(200, body));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await datasource.invoice('A')).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[API\] gagal membaca data: /));
    warn.mockRestore();
  });

  it('reads the plans in the service order, none for a missing list', async () => {
    fetch.answer(() => jsonAnswer(200, { data: [{ id: 2 }, { id: 1 }] }));
    const plans = await datasource.plans();
    // The ids 2, 1 would come out as 1, 2 if the plans were sorted on the way.
    expect(plans.ok && plans.value.map((p) => p.id)).toEqual([2, 1]);
    fetch.answer(() => jsonAnswer(200, {}));
    expect(await datasource.plans()).toEqual({ ok: true, value: [] });
  });
});
