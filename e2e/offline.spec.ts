// At the gym door with no signal: Chromium's offline mode after a first visit online. The app's
// files come from the service worker; every screen shows what it last received, refuses what
// needs the service, and refreshes by itself when the connection returns.
import { ApiTraffic } from './api-traffic';
import { expect, test } from './fixtures';
import { fontScale } from './font-scale';
import { ClassesScreen } from './screens/classes-screen';
import { CardRequests, HomeScreen } from './screens/home-screen';
import { LeadsScreen } from './screens/leads-screen';
import { AccountScreen, PtScreen } from './screens/pt-screen';
import { installStorageProbe, OfflineParts } from './screens/offline-parts';
import { ScanScreen } from './screens/scan-screen';
import { StaffAccountScreen } from './screens/staff-account-screen';
import { TrainerScreen } from './screens/trainer-screen';

const RINA = '081234567890';
/**
 * The pattern is tied to the end of the text alone, so other words may stand before "Offline", and
 * any two pairs of digits pass as the time, which differs from run to run.
 */
const NOTE = /Offline · diperbarui \d\d:\d\d$/;
const NEEDS_CONNECTION =
  'Tidak ada koneksi internet. Ini butuh koneksi, jadi belum ada yang dikirim.';

// Set at the top level of the file, so it also runs before the English test and the themed ones
// further down, ahead of each test's own steps.
test.beforeEach(async ({ page }) => installStorageProbe(page));

test.describe('offline at the gym door', () => {
  test('member: an offline start shows her card and classes from the device, refuses a booking, and refreshes when back online', async ({
    page,
    context,
    loginScreen,
    service,
    snap,
  }) => {
    const home = new HomeScreen(page);
    const classes = new ClassesScreen(page);
    const offline = new OfflineParts(page);
    await loginScreen.signInAsMember(RINA);
    await home.waitForCard();
    // The expected code is asked of the service while the connection is still there. Comparing the
    // offline card with it, and not with something read earlier from the page, shows that the kept
    // code is the real one.
    const code = (await service.get('/member/me', await service.memberLogin(RINA))).body.data as {
      code: string;
    };
    // Profile, classes, PT and history are kept once they arrive; the worker has the app.
    await offline.reloadOffline(context, 4);
    await expect(home.greeting).toHaveText(/, Rina$/);
    await expect(offline.note).toHaveText(NOTE);
    // No QR code as if valid: the code for the desk to type instead, and why.
    await expect(home.qrCode).toHaveCount(0);
    await expect(offline.memberCode).toHaveText(code.code);
    await expect(offline.offlineMembership).toHaveText(/^Bulanan · sisa \d+ hari$/);
    await expect(home.countdown).toHaveText(
      'QR butuh koneksi internet. Sebutkan ID member ini di frontdesk.',
    );
    await snap('offline-home');

    // The schedule is opened for the first time since the reload, with no connection, so what it
    // lists has to come from what was kept before.
    await classes.open();
    await expect(offline.note).toHaveText(NOTE);
    const tile = classes.bookable('Morning Cardio');
    await expect(tile).toBeVisible();
    await snap('offline-classes');
    // Created just before the press, so the count below concerns this booking and not the requests
    // made while signing in.
    const traffic = new ApiTraffic(page);
    await classes.button(tile, 'Booking').click();
    // The toast is awaited first: it shows that the press has been handled, so a count of zero
    // afterwards means refused and not merely "not sent yet". The path is built from the tile's
    // test id, where slice(6) drops "class-": a tile "class-12" gives /member/classes/12/book.
    await classes.expectToast(NEEDS_CONNECTION);
    // Nothing was sent, and the tile claims no booking.
    expect(
      traffic.count(`/member/classes/${(await tile.getAttribute('data-testid'))!.slice(6)}/book`),
    ).toBe(0);
    await expect(classes.button(tile, 'Booking')).toBeVisible();

    // Back online: one new card, the schedule read again, the notes gone — with no pull.
    const cards = new CardRequests(page);
    // Cleared before the connection returns, not after, because the refresh may start at once and
    // its requests would then be wiped from the count.
    traffic.clear();
    await context.setOffline(false);
    await expect(offline.note).toHaveCount(0);
    // Polled because the app sends this request in its own time after reconnecting; the test
    // itself has neither reloaded the page nor opened the schedule again.
    await expect.poll(() => traffic.count('/member/classes')).toBe(1);
    await home.tab('Home').click();
    await home.waitForCard();
    await cards.waitFor(1);
    // Counted since the clear above, so it spans both the reconnection and the move to the Home
    // tab. If that move asked for a second card, the count would be 2 and the test would fail.
    expect(traffic.count('/member/card')).toBe(1);
    await expect(offline.note).toHaveCount(0);
  });

  test('staff: the pipeline opens from the device offline, and a check-in admits no one', async ({
    page,
    context,
    loginScreen,
    snap,
  }) => {
    const leads = new LeadsScreen(page);
    const offline = new OfflineParts(page);
    await loginScreen.signInAsStaff('sales@zorvik.test');
    // The pipeline has to be opened and its card seen while online, since a list that never
    // arrived could not be shown later without a connection.
    await leads.open();
    await expect(leads.card('Putri Anggraini')).toBeVisible();
    // Two here, against three in the trainer's test: this one opens a single screen after the
    // sign-in, the trainer's opens two.
    await offline.reloadOffline(context, 2);
    await leads.open();
    await expect(offline.note).toHaveText(NOTE);
    await expect(leads.card('Putri Anggraini')).toBeVisible();
    await snap('offline-leads');
    await context.setOffline(false);
    // The screen is left as it is after reconnecting: no reload and no tap, so the note has to go
    // by itself.
    await expect(offline.note).toHaveCount(0);
  });

  test('trainer: the week and the commission open from the device offline', async ({
    page,
    context,
    loginScreen,
    snap,
  }) => {
    const trainer = new TrainerScreen(page);
    const account = new StaffAccountScreen(page);
    const offline = new OfflineParts(page);
    await loginScreen.signInAsStaff('trainer@zorvik.test');
    // Both screens are visited online first, and the commission is awaited, so that its answer has
    // arrived before the connection is cut.
    await trainer.open();
    await account.open();
    await expect(account.commission).toBeVisible();
    // The profile, the week and the commission.
    await offline.reloadOffline(context, 3);
    await trainer.open();
    await expect(offline.note).toHaveText(NOTE);
    await snap('offline-trainer');
    await account.open();
    await expect(offline.note).toHaveText(NOTE);
    await expect(account.commission).toBeVisible();
    await snap('offline-staff-account');
    await context.setOffline(false);
    await expect(offline.note).toHaveCount(0);
  });

  test('front desk: a typed code offline is refused at once and stays in its field', async ({
    page,
    context,
    loginScreen,
  }) => {
    const scan = new ScanScreen(page);
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    await scan.waitForIt();
    // The connection is cut under a page that stays loaded. No reload is made, because this test
    // is about refusing an action and not about showing kept data.
    await context.setOffline(true);
    await scan.checkByHand('ZVD-0001');
    await expect(page.getByTestId('toast')).toContainText(
      'Tidak ada koneksi internet. Check-in butuh server untuk memeriksa membership — belum ada member yang masuk.',
    );
    // An absence check passes at once if nothing is there, so it has to follow the toast; placed
    // earlier it could pass before the check-in had been handled.
    await expect(scan.verdict).toHaveCount(0);
    await expect(scan.manualCode).toHaveValue('ZVD-0001');
    await context.setOffline(false);
  });

  test('a sign-out leaves nothing of the account in the page’s storage', async ({
    page,
    loginScreen,
  }) => {
    const home = new HomeScreen(page);
    const offline = new OfflineParts(page);
    await loginScreen.signInAsMember(RINA);
    await home.waitForCard();
    // Without this wait the sign-out could come before anything was stored, and finding an empty
    // store afterwards would prove nothing. The count read next confirms that there was something
    // to remove.
    await offline.untilKept(4);
    const before = await offline.storage();
    expect(before.indexedDb['zorvik-kept']).toBeGreaterThanOrEqual(4);

    await home.tab('Account').click();
    await page.getByTestId('logout').click();
    await expect(loginScreen.submitButton).toBeVisible();
    // The login form may appear before the deletion has finished, so the count is polled. The full
    // reading for the remaining checks is taken after it has reached zero.
    await expect.poll(async () => (await offline.storage()).indexedDb['zorvik-kept']).toBe(0);
    const after = await offline.storage();
    // What is left is the app's own: each store's key, and preferences that name nobody.
    expect(after.indexedDb['zorvik-secure'] ?? 0).toBe(0);
    expect(after.cachedApi).toEqual([]);
    // Looks for her name, the start of her phone number, the letters codes such as ZVD-0001 begin
    // with, and any token, in either case. The app's own name does not contain "zv" side by side,
    // so keys that carry it do not fail the check.
    for (const entry of after.local) expect(entry).not.toMatch(/Rina|0812|ZV|token/i);
  });
});

test('in English: the kept home and schedule say so in English, and a refused booking too', async ({
  page,
  context,
  loginScreen,
  snap,
}) => {
  const home = new HomeScreen(page);
  const classes = new ClassesScreen(page);
  const offline = new OfflineParts(page);
  await loginScreen.open();
  // The language is chosen once, before the sign-in, and not again after the reload, so the
  // offline start has to remember it as well.
  await page.getByTestId('language-en').click();
  await loginScreen.signInAsMember(RINA);
  // The card's names are English now: found by its key.
  await expect(page.getByTestId('member-qr')).toBeVisible();
  await offline.reloadOffline(context, 4);
  await expect(offline.note).toHaveText(/Offline · updated \d\d:\d\d$/);
  await expect(home.countdown).toHaveText(
    'The QR code needs an internet connection. Give this member ID at the front desk.',
  );
  // The plan keeps its Indonesian name while the words around it are English. The optional "s"
  // accepts "1 day left" as well as "12 days left".
  await expect(offline.offlineMembership).toHaveText(/^Bulanan · \d+ days? left$/);
  await snap('offline-home-en');
  await classes.open();
  await expect(offline.note).toHaveText(/Offline · updated \d\d:\d\d$/);
  await classes.button(classes.bookable('Morning Cardio'), 'Book').click();
  await classes.expectToast(
    'No internet connection. This needs a connection, so nothing was sent.',
  );
  await snap('offline-classes-en');
  await context.setOffline(false);
});

// Runs the same walk once in each theme, giving two tests whose pictures differ by the theme in
// their names.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`offline screens, ${theme}, 360 px, font scale 2.0`, () => {
    // Set inside the describe block so that it replaces the configured phone's viewport for these
    // tests and leaves the ones above alone.
    test.use({ colorScheme: theme, viewport: { width: 360, height: 640 } });

    test('each kept screen keeps its note and its content whole', async ({
      page,
      context,
      loginScreen,
      snap,
    }) => {
      const offline = new OfflineParts(page);
      const home = new HomeScreen(page);
      await loginScreen.signInAsMember(RINA);
      await home.waitForCard();
      await offline.reloadOffline(context, 4);
      await expect(offline.memberCode).toBeVisible();
      // Doubled after the offline reload and once the code is on screen, so the measurement below
      // is made on the enlarged text.
      await fontScale(page, 2);
      // The member code is shown whole for the desk to read, even at double size: at most it
      // wraps at its hyphen, never cut off.
      const cut = await offline.memberCode.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      // One pixel of difference is allowed, as both widths are rounded to whole numbers: 301 of
      // content in a 300 wide box passes, 302 counts as cut off.
      expect(cut).toBe(false);
      await snap(`offline-home-${theme}-360-2x`);
      await offline.memberCode.scrollIntoViewIfNeeded();
      await snap(`offline-card-${theme}-360-2x`);

      // From here on each tab is opened with the connection still cut and the text still large,
      // and each has to carry its own note.
      await new ClassesScreen(page).open();
      await expect(offline.note).toBeVisible();
      await snap(`offline-classes-${theme}-360-2x`);
      await new PtScreen(page).open();
      await expect(offline.note).toBeVisible();
      await snap(`offline-pt-${theme}-360-2x`);
      await new AccountScreen(page).open();
      await expect(offline.note).toBeVisible();
      await snap(`offline-account-${theme}-360-2x`);
      await context.setOffline(false);
    });
  });
}
