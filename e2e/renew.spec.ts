import { dayMonthYear } from './expected-text';

import { expect, test } from './fixtures';
import { InvoiceRequests, RenewScreen } from './screens/renew-screen';

const ANDI = '081234567891';

/** Andi's membership as the service tells it now. */
async function activeUntil(
  service: { get(path: string, token?: string): Promise<{ body: Record<string, unknown> }> },
  token: string,
) {
  const me = await service.get('/member/me', token);
  const data = me.body.data as { active_until: string | null; status: string };
  return { until: data.active_until, status: data.status };
}

test.describe('renewal', () => {
  test('QRIS: the code on screen, payment settled, paid view, home refreshed', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const token = await service.memberLogin(ANDI);
    const before = await activeUntil(service, token);

    await loginScreen.signInAsMember(ANDI);
    await page.getByTestId('renew').click();
    const renew = new RenewScreen(page);
    await renew.waitForPlans();
    // Andi's present plan is chosen first.
    await expect(renew.plan(4)).toHaveAttribute('aria-checked', 'true');
    await expect(renew.total).toHaveText('Rp 400.000');
    await expect(renew.payButton).toHaveText('Tampilkan QRIS');
    await snap('renew-plans');

    const invoice = await renew.pay();
    await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
    await expect(renew.qrCode).toBeVisible();
    await expect(renew.waitingLine).toHaveText(/^Menunggu pembayaran · sisa (10:00|9:\d\d)$/);
    expect(await renew.decodeQr()).toEqual({ text: invoice.payment.qr_string, ecLevel: 'L' });
    await snap('renew-qris');

    const polls = new InvoiceRequests(page);
    const paid = await service.post(`/demo/invoices/${encodeURIComponent(invoice.code)}/pay`);
    expect(paid.status).toBe(200);
    const settledAt = Date.now();
    await expect(renew.doneButton).toBeVisible();
    // The first poll after the payment already brings the paid view.
    expect(polls.since(settledAt)).toBeLessThanOrEqual(1);
    await expect(page.getByText('Paket 12 Kunjungan · Rp 400.000')).toBeVisible();
    await expect(renew.backArrow).toBeHidden();
    await snap('renew-paid');

    const after = await activeUntil(service, token);
    expect(after.until! > before.until!).toBe(true);
    await renew.doneButton.click();
    await expect(renew.doneButton).toBeHidden();
    // The home screen reloads and shows the membership running to its new end.
    await expect(
      page.getByText(new RegExp(`s\\.d\\. ${dayMonthYear(after.until!)}`)),
    ).toBeVisible();
    await expect(page.getByTestId('renew')).toHaveText(/Perpanjang lebih awal/);
    polls.stop();
  });

  test('virtual account: grouped number, copied bare; polling only while the payment shows', async ({
    page,
    context,
    loginScreen,
    snap,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginScreen.signInAsMember(ANDI);
    await page.getByTestId('renew').click();
    const renew = new RenewScreen(page);
    await renew.waitForPlans();
    await renew.plan(1).click();
    await renew.chooseMethod('va');
    await expect(renew.payButton).toHaveText('Buat nomor VA');
    await expect(renew.total).toHaveText('Rp 350.000');

    const polls = new InvoiceRequests(page);
    const invoice = await renew.pay();
    const shownAt = Date.now();
    const number = invoice.payment.va_number!;
    expect(number).toMatch(/^\d{16}$/);
    await expect(renew.vaNumber).toHaveText(number.replace(/(.{4})(?=.)/g, '$1 '));
    await expect(page.getByText('VIRTUAL ACCOUNT BCA')).toBeVisible();
    await expect(renew.waitingLine).toHaveText(/^Menunggu pembayaran · sisa 2[34] jam \d+ mnt$/);
    await snap('renew-va');

    await renew.copyVa.click();
    await expect(page.getByText('Nomor VA disalin.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    // Twenty seconds on the payment view: a poll every four seconds.
    await page.waitForTimeout(20_000 - (Date.now() - shownAt));
    expect([4, 5]).toContain(polls.since(shownAt));

    await renew.backArrow.click();
    await expect(page.getByTestId('renew')).toBeVisible();
    const leftAt = Date.now();
    await page.waitForTimeout(20_000);
    expect(polls.since(leftAt)).toBe(0);
    polls.stop();
  });
});
