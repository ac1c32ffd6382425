/*
 * Checks the member home screen in the browser against what the service itself reports. Expected
 * values come from a separate API login or from the card responses the page receives, and are then
 * compared with the text and QR code on screen. The first group starts a service for each test,
 * with ten-second codes, so a renewal can be watched live; the other groups share the file's
 * service. The last group holds back a profile response to observe a refresh in progress, and
 * counts requests only after the sign-in traffic has settled.
 */
import { dayMonthYear } from './expected-text';

import { ApiTraffic } from './api-traffic';
import { startDemoService } from './demo-service';
import { expect, test } from './fixtures';
import { pullDown, startPull } from './gestures';
import { CardRequests, HomeScreen } from './screens/home-screen';
import type { ServiceClient } from './service-client';

const RINA = '081234567890';
const QR_SECONDS = 10;

/**
 * The membership fields these tests compare. The response is only cast to this shape, so nothing
 * checks it at run time.
 */
type Membership = {
  plan_name: string;
  price: number;
  starts_on: string | null;
  ends_on: string | null;
  /**
   * Negative once the membership has ended; the card shows the number without its sign and puts
   * the direction into words.
   */
  days_left: number;
  visit_quota: number | null;
  visits_left: number | null;
  access: string | null;
  is_trial: boolean;
};
type Me = {
  code: string;
  status: string;
  status_label: string;
  active_until: string | null;
  current_membership: Membership | null;
};

/** The member's profile as the service holds it now. */
async function profileOf(service: ServiceClient, phone: string): Promise<Me> {
  // Logs in through the API, apart from the browser's own sign-in, so the expected values do not
  // come from the screen under test.
  const token = await service.memberLogin(phone);
  return (await service.get('/member/me', token)).body.data as Me;
}

const date = dayMonthYear;

// Every test here gets a service of its own whose check-in codes live only a few seconds.
const shortQr = test.extend({
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    // Replaces the shared `demo` fixture. `baseURL` and `service` are built from `demo`, so the
    // page and the API client both follow to this service, which is stopped after the test.
    const demo = await startDemoService({ DEMO_QR_SECONDS: String(QR_SECONDS) });
    await use(demo);
    await demo.stop();
  },
});

shortQr.describe('member home', () => {
  shortQr(
    "Rina's home: her card with a live QR code the front desk admits, renewed once at zero",
    async ({ page, loginScreen, service }) => {
      const me = await profileOf(service, RINA);
      // Created before signing in, so that the home's first card request can be counted as number
      // one.
      const cards = new CardRequests(page);
      const home = new HomeScreen(page);
      await loginScreen.signInAsMember(RINA);
      await home.waitForCard();

      // The greeting changes with the time of day, so each of the four forms is accepted.
      await expect(home.greeting).toHaveText(/^Selamat (pagi|siang|sore|malam), Rina$/);
      await expect(home.place).toHaveText('Zorvik Demo Gym · Kemang');
      await expect(home.statusBadge).toHaveText('Aktif');
      await expect(home.memberCard).toContainText('Rina Wulandari');
      await expect(home.memberCard).toContainText(
        `${me.code} · Bulanan · s.d. ${date(me.active_until!)}`,
      );
      // The `\W*` at both ends allows non-word characters, such as icon glyphs, around the
      // sentence.
      await expect(home.ptBanner).toHaveText(/^\W*1 sesi PT menunggu konfirmasi Anda\W*$/);
      await expect(home.renewButton).toHaveText(/Perpanjang lebih awal$/);

      // The code on screen is the very string the service issued, and the desk lets it in.
      const first = await cards.waitFor(1);
      expect(first.refresh_seconds).toBe(QR_SECONDS);
      expect(await home.decodeQr()).toBe(first.qr);
      const desk = await service.staffLogin('frontdesk@zorvik.test');
      const scan = await service.post('/staff/scan', { code: first.qr }, desk);
      expect(scan.status).toBe(200);
      expect((scan.body.data as { allowed: boolean }).allowed).toBe(true);

      // At zero exactly one new card is fetched, and its code replaces the old one.
      await expect(home.countdown).toHaveText(/QR baru dalam 0:0\d$/, { timeout: 15_000 });
      // The countdown has just been seen at 9 seconds or less, so the second card belongs to the
      // renewal at zero.
      const second = await cards.waitFor(2);
      expect(second.qr).not.toBe(first.qr);
      // Accepts 10, 9 or 8 because a second or two may pass between the new card's arrival and
      // this check.
      await expect(home.countdown).toHaveText(/QR baru dalam 0:(10|09|08)$/);
      expect(await home.decodeQr()).toBe(second.qr);
      // Two seconds is long enough for a duplicate request to show up, yet well short of the next
      // ten-second renewal, so the count must still be two.
      await page.waitForTimeout(2_000);
      expect(cards.issued).toHaveLength(2);
      cards.stop();
    },
  );

  shortQr('the banner and the shortcuts open their tabs', async ({ page, loginScreen }) => {
    const home = new HomeScreen(page);
    await loginScreen.signInAsMember(RINA);
    await home.waitForCard();

    // Hidden tabs stay built underneath: role queries see only the tab that is shown.
    const ptTitle = page.getByRole('heading', { name: 'Personal Training' });
    const classesTitle = page.getByRole('heading', { name: 'Jadwal Kelas' });
    // Zero matches at the start prove that the later visibility check is met by the click and not
    // by a tab built beforehand.
    await expect(ptTitle).toHaveCount(0);
    await home.ptBanner.click();
    await expect(ptTitle).toBeVisible();
    await expect(home.shortcut('Saldo PT')).toHaveCount(0);

    await home.tab('Home').click();
    await expect(ptTitle).toHaveCount(0);
    await home.shortcut('Jadwal kelas').click();
    await expect(classesTitle).toBeVisible();
    await home.tab('Home').click();
    await home.shortcut('Saldo PT').click();
    await expect(ptTitle).toBeVisible();
    await expect(classesTitle).toHaveCount(0);
  });

  shortQr('light and dark', async ({ page, loginScreen, snap }) => {
    const home = new HomeScreen(page);
    await loginScreen.signInAsMember(RINA);
    await home.waitForCard();
    await snap('home-rina-light');
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the home's
    // content before scrolling.
    await home.greeting.hover();
    await page.mouse.wheel(0, 2000);
    await expect(home.shortcut('Saldo PT')).toBeInViewport();
    await snap('home-rina-light-bottom');
    // Switches the colour scheme on the open page without a reload. The page is still scrolled
    // down, so the greeting is first checked as visible and only after scrolling back as being in
    // the viewport.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(home.greeting).toBeVisible();
    await page.mouse.wheel(0, -2000);
    await expect(home.greeting).toBeInViewport();
    await snap('home-rina-dark');
  });
});

test.describe('the membership card by status', () => {
  // One row per membership state, with the button and badge texts that state must show.
  const cases = [
    { who: 'Andi', phone: '081234567891', button: 'Perpanjang sekarang', badge: 'Segera berakhir' },
    { who: 'Sari', phone: '081234567892', button: 'Perpanjang sekarang', badge: 'Kedaluwarsa' },
    { who: 'Joko', phone: '081234567893', button: 'Perpanjang lebih awal', badge: 'Dibekukan' },
    { who: 'Dimas', phone: '081234567895', button: 'Pilih paket', badge: 'Tidak aktif' },
  ];
  // Registers one test per row, for example `Sari: "Perpanjang sekarang"`. The rows only read from
  // the service they share.
  for (const { who, phone, button, badge } of cases) {
    test(`${who}: "${button}"`, async ({ page, loginScreen, service, snap }) => {
      const me = await profileOf(service, phone);
      const home = new HomeScreen(page);
      await loginScreen.signInAsMember(phone);
      await expect(home.greeting).toHaveText(new RegExp(`, ${who}$`));
      await expect(home.statusBadge).toHaveText(badge);
      await expect(home.renewButton).toHaveText(new RegExp(`${button}$`));

      const m = me.current_membership;
      // Without a membership there are no dates or days to compare, so the card must show the
      // invitation to choose a plan and no day count.
      if (m === null) {
        await expect(home.membershipCard).toContainText(
          'Belum ada paket aktif. Pilih paket dan bayar langsung dari aplikasi.',
        );
        await expect(home.daysLeft).toHaveCount(0);
      } else {
        const items = [`${date(m.starts_on!)} → ${date(m.ends_on!)}`, m.access];
        // The visits part appears only for plans with a quota: 3 left of 10 adds "sisa 3/10
        // kunjungan" after the dates and the access text.
        if (m.visit_quota != null) items.push(`sisa ${m.visits_left}/${m.visit_quota} kunjungan`);
        await expect(home.membershipDetails).toHaveText(items.join(' · '));
        await expect(home.membershipCard).toContainText(m.plan_name);
        // With `days_left` at -3 the card must show "3" and "hari lalu"; at 3 it shows "3" and
        // "hari lagi". Zero counts as "hari lagi".
        await expect(home.daysLeft).toHaveText(String(Math.abs(m.days_left)));
        await expect(home.membershipCard).toContainText(
          m.days_left < 0 ? 'hari lalu' : 'hari lagi',
        );
      }
      await snap(`home-${who.toLowerCase()}`);
    });
  }
});

test.describe('pull-to-refresh', () => {
  test('pull-to-refresh reloads', async ({ page, loginScreen, snap }) => {
    const home = new HomeScreen(page);
    const traffic = new ApiTraffic(page);
    const indicator = page.getByTestId('refresh-indicator');
    await loginScreen.signInAsMember(RINA);
    await home.waitForCard();
    // Waits for the sign-in requests to finish before clearing, otherwise a late one would be
    // counted as part of the refresh.
    await traffic.idle();
    traffic.clear();

    // A short pull springs back and reloads nothing.
    await pullDown(page.getByTestId('home-scroll'), 60);
    await expect(indicator).toHaveCount(0);

    // The profile answers only when let through, so the spinner can be seen while it waits.
    let letThrough = () => {};
    // The promise callback runs at once, so `letThrough` is the real resolver before the route
    // below can use it. Once resolved, `held` delays no further request.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/api/v1/member/me', async (route) => {
      await held;
      await route.continue();
    });
    // `startPull` leaves the finger down, so the indicator can be checked during the pull; the
    // progress bar is expected only after the release.
    const drag = await startPull(page.getByTestId('home-scroll'), 220);
    await expect(indicator).toBeVisible();
    await snap('home-pull');
    await drag.release();
    await expect(indicator.getByRole('progressbar')).toBeVisible();
    await snap('home-refreshing');

    letThrough();
    // The indicator going away ends the visible refresh, but the counts are read only once the
    // traffic is idle, so that a late or repeated request is included.
    await expect(indicator).toHaveCount(0);
    await traffic.idle();
    // The home reload fetches the profile and the card, and the PT state reloads with it.
    expect(traffic.count('/member/me')).toBe(1);
    expect(traffic.count('/member/card')).toBe(1);
    expect(traffic.count('/member/pt')).toBe(1);
    await expect(home.greeting).toHaveText(/, Rina$/);
  });
});
