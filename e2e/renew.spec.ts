import type { Page } from '@playwright/test';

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

/** How often the payment view asks for its invoice, after each answer. */
const POLL_MS = 4000;

/**
 * The payment view's polling as the page schedules it, on Playwright's page clock: the clock is
 * paused, and the page's timers of the poll's length are counted as they are set, so a test
 * moves the clock on only once the app has scheduled its next poll.
 */
class PollSchedule {
  private constructor(readonly page: Page) {}

  static async watch(page: Page) {
    await page.evaluate((ms) => {
      const w = window as unknown as { pollTimers: number };
      w.pollTimers = 0;
      const set = window.setTimeout;
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
        if (delay === ms) w.pollTimers++;
        return set(handler, delay, ...rest);
      }) as typeof window.setTimeout;
    }, POLL_MS);
    // A moment ahead: the clock runs on while this call is on its way.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    return new PollSchedule(page);
  }

  private timers() {
    return this.page.evaluate(() => (window as unknown as { pollTimers: number }).pollTimers);
  }

  private seen = 0;

  /** Notes the timers set so far, just before the clock moves on to a poll. */
  async mark() {
    this.seen = await this.timers();
  }

  /** Until the page, having had its answer, has set the timer of its next poll. */
  async untilScheduled() {
    await expect
      .poll(() => this.timers(), 'the next poll is set for four seconds after the answer')
      .toBeGreaterThan(this.seen);
  }

  /** Lets the page finish what it is doing now (its microtasks and one task). */
  async settle() {
    await this.page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }

  /** Moves the clock on until the next poll goes out, whenever that is due. */
  async untilNextPoll(polls: InvoiceRequests) {
    const before = polls.sent.length;
    for (let waited = 0; waited <= POLL_MS && polls.sent.length === before; waited += 100) {
      await this.mark();
      await this.page.clock.runFor(100);
      await this.settle();
    }
    await expect.poll(() => polls.sent.length).toBeGreaterThan(before);
  }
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
    // The home screen reloads and shows the membership running to its new end (a date is drawn
    // with no-break spaces, which hold it on one line).
    const until = dayMonthYear(after.until!).replaceAll(' ', '\\s');
    await expect(page.getByText(new RegExp(`s\\.d\\.\\s${until}`))).toBeVisible();
    await expect(page.getByTestId('renew')).toHaveText(/Perpanjang lebih awal/);
    polls.stop();
  });

  test('virtual account: grouped number, copied bare; polling only while the payment shows', async ({
    page,
    context,
    loginScreen,
    snap,
  }) => {
    await page.clock.install();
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

    // On the page's own clock, held still and moved on by hand: each poll goes out four seconds
    // after the last one was answered, not a moment sooner, five times over.
    const schedule = await PollSchedule.watch(page);
    await schedule.untilNextPoll(polls);
    for (let round = 0; round < 5; round++) {
      await schedule.untilScheduled();
      const before = polls.sent.length;
      await page.clock.runFor(POLL_MS - 1);
      await schedule.settle();
      expect(polls.sent.length, `round ${round}: no poll before four seconds`).toBe(before);
      await schedule.mark();
      await page.clock.runFor(1);
      await expect
        .poll(() => polls.sent.length, `round ${round}: the poll at four seconds`)
        .toBe(before + 1);
    }
    expect(polls.since(shownAt)).toBeGreaterThanOrEqual(5);

    // Away from the payment view the polling stops: twenty seconds pass without one.
    await renew.backArrow.click();
    await expect(page.getByTestId('renew')).toBeVisible();
    const left = polls.sent.length;
    await page.clock.runFor(5 * POLL_MS);
    await schedule.settle();
    expect(polls.sent.length).toBe(left);
    polls.stop();
  });
});
