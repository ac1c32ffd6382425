// The web build as a front desk keeps it open: paths, history, reloads and links.
import { ApiTraffic } from './api-traffic';
import { expect, test } from './fixtures';
import { HomeScreen } from './screens/home-screen';
import { PtScreen } from './screens/pt-screen';
import { ScanScreen } from './screens/scan-screen';
import { RenewScreen } from './screens/renew-screen';

const RINA = '081234567890';

/**
 * Drops the host and any query, so `/kelas?x=1` on whatever host compares as `/kelas`. It looks at
 * the URL it is given just once, with no retry as `toHaveURL` has, so callers first wait for the
 * content of the place they expect.
 */
const pathOf = (url: string) => new URL(url).pathname;

test.describe('web app navigation', () => {
  test('Back from the renewal screen returns home with no result; Back and Forward walk the tabs', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const home = new HomeScreen(page);
    await expect(home.greeting).toBeVisible();
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(page).toHaveTitle('Beranda · Zorvik');

    const traffic = new ApiTraffic(page);
    await home.renewButton.click();
    await new RenewScreen(page).waitForPlans();
    await expect(page).toHaveURL(/\/perpanjang$/);
    // The renewal screen's own requests are let finish and then dropped, so the count below covers
    // just what going Back sets off.
    await traffic.idle();
    traffic.clear();
    await page.goBack();
    await expect(home.greeting).toBeVisible();
    await expect(page).toHaveURL(/\/beranda$/);
    // A count of zero means little while a request may still be on its way, so traffic settles
    // first.
    await traffic.idle();
    // No result: the home screen reloads nothing.
    expect(traffic.count('/member/me')).toBe(0);

    // Opening a tab after going Back discards the forward entry for `/perpanjang`. The history is
    // then `/beranda`, `/kelas`, `/pt`: two Backs reach `/beranda` and one Forward reaches
    // `/kelas`.
    await home.tab('Classes').click();
    await expect(page).toHaveURL(/\/kelas$/);
    await home.tab('Pt').click();
    await expect(page).toHaveURL(/\/pt$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/kelas$/);
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(home.greeting).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/kelas$/);
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Kelas · Zorvik');

    // A reload after sign-in opens the same place.
    await page.reload();
    await expect(page.getByText('Jadwal Kelas', { exact: true })).toBeVisible();
    expect(pathOf(page.url())).toBe('/kelas');
  });

  test('signed out, a link shows the login and, after sign-in, its place', async ({
    page,
    loginScreen,
  }) => {
    // The link is opened before there is a session, so the path has to survive the login screen
    // for the last check to hold.
    await page.goto('/pt');
    await expect(loginScreen.submitButton).toBeVisible();
    await loginScreen.signInAsMember(RINA);
    await expect(page.getByText('Personal Training', { exact: true })).toBeVisible();
    expect(pathOf(page.url())).toBe('/pt');
  });

  test("a member's link opens the staff app's first tab", async ({ page, loginScreen }) => {
    // `/kelas` is a member's tab, so after a staff sign-in the remembered path must give way to
    // `/check-in`.
    await page.goto('/kelas');
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await expect(page.getByText(/^Check-in · /)).toBeVisible();
    await expect(page).toHaveURL(/\/check-in$/);
  });
});

test('a reload of the payment view comes back to the same code', async ({ page, loginScreen }) => {
  await loginScreen.signInAsMember('081234567891');
  await new HomeScreen(page).renewButton.click();
  const renew = new RenewScreen(page);
  await renew.waitForPlans();
  const invoice = await renew.pay();
  await expect(renew.qrCode).toBeVisible();
  // The code is escaped as the address bar carries it: `A/1` would appear as `A%2F1`. The closing
  // `$` allows nothing after it.
  await expect(page).toHaveURL(
    new RegExp(`/perpanjang\\?tagihan=${encodeURIComponent(invoice.code)}$`),
  );

  // Recording starts after `pay()`, so the request that made the invoice is not counted, just
  // those of the reload and later.
  const traffic = new ApiTraffic(page);
  await page.reload();
  await expect(renew.qrCode).toBeVisible();
  await expect(page.getByText(invoice.code)).toBeVisible();
  await traffic.idle();
  // The same invoice is read again; no new one is made.
  expect(traffic.count('/member/renew')).toBe(0);

  // Back still closes the screen with no result.
  await page.goBack();
  await expect(page).toHaveURL(/\/beranda$/);
});

test('a sheet closes on Back or Escape and sends nothing; Back then leaves the tab as before', async ({
  page,
  loginScreen,
  service,
}) => {
  const token = await service.memberLogin(RINA);
  const overview = (await service.get('/member/pt', token)).body.data as {
    awaiting_confirmation: { id: number }[];
  };
  // The sheet needs a session still awaiting confirmation. The `!` merely satisfies the compiler:
  // with an empty list `session` is undefined and reading `session.id` below throws.
  const session = overview.awaiting_confirmation[0]!;
  await loginScreen.signInAsMember(RINA);
  const pt = new PtScreen(page);
  await pt.open();
  await expect(page).toHaveURL(/\/pt$/);
  const traffic = new ApiTraffic(page);

  // The first sheet is closed by Back, which must use up the sheet's own history step and leave
  // the address at `/pt`.
  await pt.openSheet(session.id);
  await page.goBack();
  await expect(pt.sheet).toBeHidden();
  await expect(page).toHaveURL(/\/pt$/);
  await expect(page.getByText('Personal Training', { exact: true })).toBeVisible();

  // This time no browser Back takes place, so the app itself must remove any entry the sheet
  // added. Otherwise the last Back of this test would stay on `/pt` instead of reaching
  // `/beranda`.
  await pt.openSheet(session.id);
  await page.keyboard.press('Escape');
  await expect(pt.sheet).toBeHidden();
  await traffic.idle();
  expect(traffic.count(`/member/pt/${session.id}/confirm`)).toBe(0);
  expect(traffic.count(`/member/pt/${session.id}/dispute`)).toBe(0);

  // The sheets left no entries behind: one Back returns to the tab before.
  await page.goBack();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(new HomeScreen(page).greeting).toBeVisible();
});

test.describe('check-in station', () => {
  // Every tone the page plays, by frequency, without a sound card.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts and again on every load. The patch is
    // therefore in place before the app can create an oscillator, and a reload starts with a new,
    // empty list.
    await page.addInitScript(() => {
      const played: number[] = [];
      (window as unknown as { __tones: number[] }).__tones = played;
      const create = AudioContext.prototype.createOscillator;
      AudioContext.prototype.createOscillator = function (this: AudioContext) {
        const osc = create.call(this);
        // `start` is bound to its oscillator because the browser rejects the native method when it
        // is called without its object.
        const start = osc.start.bind(osc);
        // The frequency is read when the tone starts, not when the oscillator is created, so a
        // value the app sets in between is the one recorded.
        osc.start = (when?: number) => {
          played.push(osc.frequency.value);
          start(when);
        };
        return osc;
      };
    });
  });
  // `splice(0)` returns the tones and empties the same array the patch pushes to, so each call
  // yields just those played since the previous call.
  const tones = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.splice(0));

  test('a scanner burst admits Rina with no click, and the field is ready for the next card', async ({
    page,
    loginScreen,
  }) => {
    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await scan.waitForIt();
    await expect(scan.manualCode).toBeFocused();

    // The newline is typed as Enter and submits the code. Nine keys at 5 ms each take roughly 45
    // ms, like a scanner that acts as a keyboard.
    await page.keyboard.type('ZVD-1001\n', { delay: 5 });
    await expect(scan.verdictHeadline).toHaveText('Check-in berhasil');
    await expect(scan.verdictMember).toHaveText('Rina Wulandari · ZVD-1001');
    await expect(scan.verdict).toBeHidden({ timeout: 5_000 });
    await expect(scan.manualCode).toBeFocused();
    // Text left here would run together with the next card's code.
    await expect(scan.manualCode).toHaveValue('');
    const admitted = await tones(page);

    // A stray click on the page does not lose the next card.
    await page.getByText('Dipindai barusan').click();
    // Keys go to whatever has focus, so this code arrives only if the field kept or regained focus
    // after the click.
    await page.keyboard.type('ZVD-0000\n', { delay: 5 });
    await expect(scan.verdictHeadline).toHaveText('Akses ditolak');
    await expect(scan.verdict).toBeHidden({ timeout: 5_000 });
    await expect(scan.manualCode).toBeFocused();
    const refused = await tones(page);
    expect(admitted.length).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    // Compares frequencies in order, so staff can hear an admission apart from a refusal.
    expect(refused).not.toEqual(admitted);
    await expect(scan.recentRows).toHaveCount(2);

    // Sound off on the account tab: kept on the device, through a reload.
    await page.getByTestId('tab-Account').click();
    const sound = page.getByRole('switch', { name: 'Bunyi saat check-in' });
    // Confirms sound starts switched on, so that the click below turns it off.
    await expect(sound).toBeChecked();
    await sound.click();
    await page.reload();
    await expect(sound).not.toBeChecked();
    await page.getByTestId('tab-Scan').click();
    await expect(scan.manualCode).toBeFocused();
    await page.keyboard.type('ZVD-1001\n', { delay: 5 });
    await expect(scan.verdictHeadline).toHaveText('Check-in berhasil');
    // The reload began a new list, so an empty one means this admission was silent. It is read
    // after the verdict shows, when the check-in has been answered.
    expect(await tones(page)).toEqual([]);
  });

  test('at 1,280 × 800 check-in shows the camera and the recent list side by side', async ({
    page,
    loginScreen,
    snap,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await scan.waitForIt();
    const entry = await page.getByTestId('scan-entry-pane').boundingBox();
    const recent = await page.getByTestId('scan-recent-pane').boundingBox();
    // `boundingBox()` gives null for an element that is not visible. Failing here makes the `!`
    // below sound.
    expect(entry && recent).toBeTruthy();
    // Side by side: the list starts right of the camera pane, at the same height.
    expect(recent!.x).toBeGreaterThanOrEqual(entry!.x + entry!.width);
    expect(Math.abs(recent!.y - entry!.y)).toBeLessThan(2);
    // The code field is wide enough for its whole hint inside it.
    await expect(page.getByTestId('manual-code')).toHaveAttribute(
      'placeholder',
      'ID member (GF-SET-00412) / UID kartu',
    );
    await expect(page.getByTestId('manual-hint')).toHaveCount(0);
    await snap('wide-check-in');
  });
});

test('at 1,280 × 800 a member screen sits in a centred phone-width column', async ({
  page,
  loginScreen,
  snap,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginScreen.signInAsMember(RINA);
  const home = new HomeScreen(page);
  await home.waitForCard();
  // The bar's width is taken from the left edge of its first tab to the right edge of its last.
  const first = (await home.tab('Home').boundingBox())!;
  const last = (await home.tab('Account').boundingBox())!;
  const card = (await home.memberCard.boundingBox())!;
  // The bar and the card stay within 560 px, centred on the page.
  expect(last.x + last.width - first.x).toBeLessThanOrEqual(560);
  expect(card.width).toBeLessThanOrEqual(560);
  // Half of the 1280 px viewport is 640. A card 400 px wide at x = 440 has its centre there, and
  // under 3 px of drift is accepted.
  expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(3);
  await snap('wide-member-home');
});
