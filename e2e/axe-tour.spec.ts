// The accessibility tour: every screen and state of the app, in both themes, checked by axe-core.
// A critical or serious finding fails the tour; every screen's counts are written to
// e2e/.artifacts/axe-<theme>.json so the table of findings can be read after a run.
import type { Page, Route } from '@playwright/test';

import { useFakeCamera } from './fake-camera';
import { Tour } from './axe-check';
import { expect, test } from './fixtures';
import { ClassesScreen } from './screens/classes-screen';
import { LeadsScreen } from './screens/leads-screen';
import { installStorageProbe, OfflineParts } from './screens/offline-parts';
import { AccountScreen, PtScreen } from './screens/pt-screen';
import { RenewScreen } from './screens/renew-screen';
import { ScanScreen } from './screens/scan-screen';
import { StaffAccountScreen } from './screens/staff-account-screen';
import { TrainerScreen } from './screens/trainer-screen';

/**
 * The order matters: RINA and ANDI below are picked by position, and the member test moves the
 * first entry to the end of its loop. A new member belongs after the first two.
 */
const MEMBERS = [
  ['Rina', '081234567890'],
  ['Andi', '081234567891'],
  ['Sari', '081234567892'],
  ['Joko', '081234567893'],
  ['Maya', '081234567894'],
  ['Dimas', '081234567895'],
] as const;
const RINA = MEMBERS[0][1];
const ANDI = MEMBERS[1][1];

// The parts of the tour share no data they change: they may run side by side.
test.describe.configure({ mode: 'parallel' });
// The page forbids inline scripts; axe is injected as one.
test.use({ bypassCSP: true });

// The fake camera shows plain grey: the tour only needs the camera to be on.
useFakeCamera(test, 'axe');

/** Holds the answers of one API path back until `release` is called. */
async function holdBack(page: Page, path: RegExp) {
  // A promise runs its executor at once, so this empty function is replaced by the real resolver
  // on the next line, before any route can wait on the gate.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  // Requests that match wait on the same gate; once it is open, later ones pass without delay.
  // `fallback` hands the request on to any handler registered earlier, or to the network, so
  // holding back does not change the answer.
  await page.route(path, async (route: Route) => {
    await gate;
    await route.fallback();
  });
  return {
    release: async () => {
      // The gate opens before the route is removed, so that requests already waiting in the
      // handler can go on to their answer.
      release();
      await page.unroute(path);
    },
  };
}

/**
 * The `visible=true` filter narrows the match to a logout control that is on show, as Playwright's
 * click refuses a locator that matches several elements. Waiting for the login form lets the next
 * sign-in start straight away.
 */
async function signOutMember(page: Page) {
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('logout').locator('visible=true').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

// The loop registers the suite once per theme. Theme and part together name the results file, as
// in axe-light-login.json and axe-dark-login.json, so tests running side by side need different
// part names or they would overwrite each other's counts.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe tour, ${theme}`, () => {
    test.use({ colorScheme: theme });

    test('login and splash', async ({ page, loginScreen }) => {
      const tour = new Tour(theme, 'login');
      await loginScreen.open();
      await tour.check(page, 'login member, empty');
      await loginScreen.submit();
      await expect(page.getByText('Kode gym wajib diisi.')).toBeVisible();
      await tour.check(page, 'login member, errors');
      await loginScreen.fillMember(RINA, '000000');
      await loginScreen.submit();
      await expect(page.getByTestId('toast')).toBeVisible();
      await tour.check(page, 'login member, toast');
      await loginScreen.switchTo('staff');
      await tour.check(page, 'login staff, empty');
      await loginScreen.submit();
      await expect(page.getByText('Email wajib diisi.')).toBeVisible();
      await tour.check(page, 'login staff, errors');

      // The splash shows while a stored sign-in is confirmed with the service.
      await loginScreen.switchTo('member');
      await loginScreen.signInAsMember(RINA);
      // The hold goes in after the sign-in and before the reload: placed earlier, it could also
      // stop a profile request made by the sign-in. The pattern ends at `me`, so a URL with a
      // query string would not be held.
      const held = await holdBack(page, /\/api\/v1\/member\/me$/);
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      await tour.check(page, 'splash');
      await held.release();
      // The assertion comes last because `check` only records findings. A serious one on the first
      // state therefore still leaves the later states examined and counted in the file.
      tour.expectClean();
    });

    test('member screens', async ({ page, loginScreen }) => {
      // Each check rests 400 ms, may wait up to 3 s for the page to be still and then runs axe, so
      // a tour of this many states gets its own time limit.
      test.setTimeout(180_000);
      const tour = new Tour(theme, 'member');
      // Every seeded member's home; Rina, who has every feature, last.
      for (const [name, phone] of [...MEMBERS.slice(1), MEMBERS[0]]) {
        await loginScreen.signInAsMember(phone);
        await expect(page.getByTestId('greeting')).toBeVisible();
        await tour.check(page, `home, ${name}`);
        // Rina stays signed in after the loop, and the rest of the test runs in her session.
        if (phone !== RINA) await signOutMember(page);
      }

      // Rina: classes and both forms of the cancel sheet.
      const classes = new ClassesScreen(page);
      await classes.open();
      await tour.check(page, 'classes');
      // Body Pump is booked two days ahead, so its sheet offers the cancel at any time of day.
      await classes.button(classes.tile('Body Pump'), 'Batalkan').click();
      await expect(classes.sheet).toBeVisible();
      await expect(classes.confirmCancel).toBeInViewport();
      await tour.check(page, 'cancel sheet, allowed');
      await classes.back.click();
      await expect(classes.sheet).toBeHidden();

      // A booking that starts within two hours: the answer is moved forward on its way.
      await page.route(/\/api\/v1\/member\/classes(\?.*)?$/, async (route) => {
        // The request really goes to the service; its status and headers are kept and the body
        // alone is replaced.
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: Record<string, unknown>[] };
        // The first class that carries a booking is moved to one hour from now, inside the
        // two-hour limit: at 10:00 it becomes an 11:00 class. `!= null` skips a missing
        // `my_booking` as well as a null one.
        const soon = body.data.find((c) => c.my_booking != null);
        if (soon) soon.starts_at = new Date(Date.now() + 60 * 60 * 1000).toISOString();
        await route.fulfill({ response: answer, json: body });
      });
      // The reload makes the app fetch the schedule again, this time through the handler above.
      // The handler is removed once the screen is open, so later requests get the true times.
      await page.reload();
      await classes.open();
      await page.unroute(/\/api\/v1\/member\/classes(\?.*)?$/);
      // The trailing space in the pattern asks for a name that goes on after "Batalkan", such as
      // the class. Taking the first match relies on that button belonging to a booking inside the
      // two-hour limit.
      await page
        .getByRole('button', { name: /^Batalkan / })
        .first()
        .click();
      await expect(page.getByText(/kurang dari 2 jam lagi/)).toBeVisible();
      await tour.check(page, 'cancel sheet, too late');
      await classes.back.click();

      // PT and its sheet in both forms.
      const pt = new PtScreen(page);
      await pt.open();
      await tour.check(page, 'pt');
      const confirm = page.getByTestId(/^confirm-\d+$/).first();
      await confirm.click();
      await expect(pt.sheet.getByText('Konfirmasi sesi PT')).toBeVisible();
      // The sheet is given time to settle on its confirm form before axe reads it; the text passed
      // in tells which form is meant.
      await pt.sheetSettled('Saya tidak hadir / laporkan');
      await tour.check(page, 'pt sheet, confirm');
      await pt.switchToReport();
      await tour.check(page, 'pt sheet, report');
      await page.keyboard.press('Escape');
      await expect(pt.sheet).toBeHidden();

      await new AccountScreen(page).open();
      await tour.check(page, 'account');
      tour.expectClean();
    });

    test('renewal', async ({ page, loginScreen, service }) => {
      test.setTimeout(120_000);
      const tour = new Tour(theme, 'renewal');
      const renew = new RenewScreen(page);
      await loginScreen.signInAsMember(ANDI);
      await page.getByTestId('renew').click();
      await renew.waitForPlans();
      await tour.check(page, 'renewal, plan choice');

      await renew.chooseMethod('va');
      await renew.pay();
      await expect(renew.vaNumber).toBeVisible();
      await tour.check(page, 'renewal, VA');
      await renew.backArrow.click();

      // An invoice whose payment code has already run out.
      await page.route(/\/api\/v1\/member\/renew$/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { payment: Record<string, unknown> } };
        // One minute in the past is enough: an invoice answered at 12:00 arrives as having expired
        // at 11:59, so the test need not wait for a real code to run out.
        body.data.payment.expires_at = new Date(Date.now() - 60_000).toISOString();
        await route.fulfill({ response: answer, json: body });
      });
      await page.getByTestId('renew').click();
      await renew.waitForPlans();
      await renew.chooseMethod('qris');
      await renew.payButton.click();
      await expect(page.getByTestId('pay-expired')).toBeVisible();
      await tour.check(page, 'renewal, expired');
      // The handler must go before the next renewal, or that invoice would arrive expired too and
      // its QR code could not be checked as payable.
      await page.unroute(/\/api\/v1\/member\/renew$/);
      await page.getByTestId('pay-expired-back').click();

      await page.getByTestId('renew').click();
      await renew.waitForPlans();
      await renew.chooseMethod('qris');
      // `pay` returns the invoice, and its code is needed below to settle this very payment.
      const invoice = await renew.pay();
      await expect(renew.qrCode).toBeVisible();
      await tour.check(page, 'renewal, QRIS');
      // The payment is made at the service, outside the page, so the paid state appears only once
      // the app has learned of it. Encoding keeps the code a single path segment whatever
      // characters it holds.
      await service.post(`/demo/invoices/${encodeURIComponent(invoice.code)}/pay`);
      await expect(renew.doneButton).toBeVisible();
      await tour.check(page, 'renewal, paid');
      tour.expectClean();
    });

    test('staff screens', async ({ page, loginScreen }) => {
      test.setTimeout(180_000);
      const tour = new Tour(theme, 'staff');
      await loginScreen.signInAsStaff('owner@zorvik.test');
      const scan = new ScanScreen(page);
      await scan.waitForIt();
      await tour.check(page, 'check-in, idle');
      await scan.switchCameraOn();
      await expect(scan.cameraVideo).toBeVisible();
      await tour.check(page, 'check-in, camera on');
      await scan.switchCameraOff();
      await scan.checkByHand('ZVD-1001');
      await expect(scan.verdict).toBeVisible();
      await tour.check(page, 'check-in, admitted');
      // The first verdict is cleared before the second code is entered; left in place, it could
      // satisfy the next visibility check and the admitted result would be counted as the refused
      // one.
      await scan.tapVerdictAway();
      await scan.checkByHand('ZVD-1003');
      await expect(scan.verdict).toBeVisible();
      await tour.check(page, 'check-in, refused');
      await scan.tapVerdictAway();

      const leads = new LeadsScreen(page);
      await leads.open();
      await tour.check(page, 'pipeline');
      await leads.moveMenu(leads.cards.first()).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await tour.check(page, 'move menu');
      await page.keyboard.press('Escape');
      // The menu has to be gone before the new-lead form opens, so that axe does not count its
      // items among the form's findings.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await leads.newLead.click();
      await expect(leads.form).toBeVisible();
      await leads.formSettled();
      await tour.check(page, 'new lead, empty');
      // Saving the untouched form is what brings up the field errors. The match below is a
      // substring, so the message may stand within longer text.
      await leads.save.click();
      await expect(page.getByText('Nama wajib diisi.', { exact: false })).toBeVisible();
      await tour.check(page, 'new lead, errors');
      await page.keyboard.press('Escape');
      await expect(leads.form).toBeHidden();

      const account = new StaffAccountScreen(page);
      await account.open();
      await tour.check(page, 'staff account');
      // Waiting for the first menu item shows that the menu has opened; the branch itself is not
      // changed, as Escape closes the menu after the check.
      await account.branchSwitch.click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await tour.check(page, 'staff account, branch menu');
      await page.keyboard.press('Escape');
      tour.expectClean();
    });

    test('trainer week', async ({ page, loginScreen }) => {
      const tour = new Tour(theme, 'trainer');
      await loginScreen.signInAsStaff('trainer@zorvik.test');
      const trainer = new TrainerScreen(page);
      await trainer.open();
      await tour.check(page, 'trainer week');
      tour.expectClean();
    });

    test('offline: kept screens with their note, the card with the member code', async ({
      page,
      context,
      loginScreen,
    }) => {
      const tour = new Tour(theme, 'offline');
      const offline = new OfflineParts(page);
      // The probe is installed before the sign-in, so it is in place when the app first stores
      // anything for this member.
      await installStorageProbe(page);
      await loginScreen.signInAsMember(RINA);
      // The member code must be on show while still online, since the offline reload can show only
      // what was kept from this visit.
      await expect(page.getByTestId('member-qr')).toBeVisible();
      await offline.reloadOffline(context, 4);
      await expect(offline.memberCode).toBeVisible();
      await tour.check(page, 'offline home');
      for (const [name, screen] of [
        ['classes', new ClassesScreen(page)],
        ['PT', new PtScreen(page)],
        ['account', new AccountScreen(page)],
      ] as const) {
        // Each screen is opened with the network still off, and its note must be visible before
        // the check, so the state counted is the kept copy and not a loading or error view.
        await screen.open();
        await expect(offline.note).toBeVisible();
        await tour.check(page, `offline ${name}`);
      }
      await context.setOffline(false);
      tour.expectClean();
    });
  });
}
