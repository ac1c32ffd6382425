/*
 * Drives the staff pipeline of sales leads in the browser: listing, refreshing, filtering, adding,
 * moving between stages and opening a chat. In the group, a hook signs in as sales staff and puts
 * a new screen object into the shared `leads` variable before each test. Changes that reach the
 * service outlast the test that made them, so the tests that save something use different leads:
 * Irfan, Bayu and the added Dewi. Failures are staged by aborting requests in the browser, which
 * leaves the stored data alone. The trainer's test stands outside the group because it needs
 * another sign-in.
 */
import { ApiTraffic } from './api-traffic';
import { expect, test } from './fixtures';
import { startPull } from './gestures';
import { LeadsScreen } from './screens/leads-screen';

// One demo service for the file: each test moves or adds leads of its own.
test.describe('sales pipeline as sales staff', () => {
  // Assigned anew before each test, since every test has its own page and a screen object from an
  // earlier one would point at a closed page.
  let leads: LeadsScreen;

  test.beforeEach(async ({ page, loginScreen }) => {
    await loginScreen.signInAsStaff('sales@zorvik.test');
    leads = new LeadsScreen(page);
    await leads.open();
  });

  test('the open list shows the seeded leads with their follow-up badges', async ({ snap }) => {
    await expect(leads.title).toBeVisible();
    const putri = leads.card('Putri Anggraini');
    await expect(putri).toContainText('Bulanan · Kemang');
    await expect(putri).toContainText('Tanya promo pasangan');
    await expect(leads.followUpBadge(putri)).toHaveText(/Terlambat 1 hari · /);
    // Only the shape of the time is checked for today's follow-up, while the one for tomorrow
    // below is expected at exactly 10:00.
    await expect(leads.followUpBadge(leads.card('Nadia Safitri'))).toHaveText(
      /Follow-up hari ini \d\d:\d\d/,
    );
    await expect(leads.followUpBadge(leads.card('Agus Setiawan'))).toHaveText(
      /Follow-up besok 10:00/,
    );
    await expect(leads.card('Irfan Hakim')).toContainText('Belum ada minat');
    // Joined leads are not in the open list.
    await expect(leads.card('Fitri Handayani')).toHaveCount(0);
    await snap('leads-list');
  });

  test('pull-to-refresh reloads the list and keeps the cards meanwhile', async ({ page }) => {
    const traffic = new ApiTraffic(page);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(leads.card('Putri Anggraini')).toBeVisible();
    // The requests of the first load must be finished and forgotten before the pull, or they would
    // be counted in the total at the end.
    await traffic.idle();
    traffic.clear();

    // The promise runs its executor at once, so the empty function is replaced by the real
    // resolver before anything calls it.
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Holds back the list request, which carries a query string, until the test lets it go. That
    // makes the loading state last as long as the checks need. Once released, the promise stays
    // resolved, so later requests pass straight through.
    await page.route('**/api/v1/staff/leads?*', async (route) => {
      await held;
      await route.continue();
    });
    const drag = await startPull(leads.list, 220);
    await expect(indicator).toBeVisible();
    await drag.release();
    // With the answer still held, the spinner and the old card must be on screen together; a list
    // emptied during the refresh would fail on the next line.
    await expect(indicator.getByRole('progressbar')).toBeVisible();
    await expect(leads.card('Putri Anggraini')).toBeVisible();

    letThrough();
    await expect(indicator).toHaveCount(0);
    await traffic.idle();
    // Exactly one request: none would mean the pull did nothing, two that it loaded the list
    // twice. Waiting for idle first gives a second request time to show up.
    expect(traffic.count('/staff/leads')).toBe(1);
  });

  test('filter by a stage', async () => {
    await leads.chip('Trial').click();
    // These two checks wait for the filtered list. They have to come before the loop, because
    // all() takes the badges present at that moment and does not wait.
    await expect(leads.card('Citra Kirana')).toBeVisible();
    await expect(leads.card('Putri Anggraini')).toHaveCount(0);
    for (const badge of await leads.cards.getByTestId(/^lead-stage-\d+$/).all()) {
      await expect(badge).toHaveText('Trial');
    }
    await leads.chip('Join').click();
    // A joined lead has no follow-up left to do, so its badge says it is finished instead of
    // giving a date.
    await expect(leads.followUpBadge(leads.card('Fitri Handayani'))).toHaveText(
      /Selesai · sudah join/,
    );
    await expect(leads.card('Citra Kirana')).toHaveCount(0);
    await leads.chip('Terbuka').click();
    await expect(leads.card('Putri Anggraini')).toBeVisible();
  });

  test('add a lead: empty fields are refused, a valid lead is saved and listed', async ({
    page,
    snap,
  }) => {
    // Moving between the sheet's fields must not throw (a blur handler that fails leaves the
    // field looking focused).
    const pageErrors: string[] = [];
    // Registered before the sheet opens, as the listener hears only errors thrown after it is
    // added; the list is checked at the very end to cover the whole flow.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await leads.newLead.click();
    await expect(leads.form).toContainText('Lead baru');
    await expect(leads.save).toBeInViewport({ ratio: 1 });
    await leads.formSettled();
    await snap('leads-form');
    await leads.save.click();
    await expect(leads.form).toContainText('Nama wajib diisi.');
    await expect(leads.form).toContainText('Nomor WhatsApp tidak valid.');
    await leads.formSettled();
    // The error messages make the form taller, so the save button is checked again for being fully
    // on screen.
    await expect(leads.save).toBeInViewport({ ratio: 1 });
    await snap('leads-form-errors');

    await leads.field('lead-name').fill('Dewi Lestari');
    await leads.field('lead-phone').fill('0812-7777-1234');
    await leads.chooseSource('instagram');
    const followUp = leads.page.getByTestId('lead-follow-up');
    // The suggested follow-up is read before the picker opens and compared after it closes, so a
    // picker that changes the day when merely dismissed is caught. The match on the next line also
    // rules out null, which the later non-null assertion relies on.
    const planned = await followUp.textContent();
    expect(planned).toMatch(/Follow-up \w{3}, \d\d \w{3} · 10:00$/);
    // The picker opens over the sheet; closing it keeps the planned day.
    await followUp.click();
    await expect(leads.page.getByText('Pilih tanggal')).toBeVisible();
    await snap('leads-date-picker');
    await leads.page.getByRole('button', { name: 'Tutup' }).click();
    await expect(leads.page.getByText('Pilih tanggal')).toBeHidden();
    await expect(followUp).toHaveText(planned!);
    await leads.field('lead-note').fill('minta jadwal trial Jumat sore');
    await leads.save.click();
    await leads.expectToast('Lead Dewi Lestari ditambahkan.');
    await expect(leads.form).toBeHidden();
    const dewi = leads.card('Dewi Lestari');
    await expect(dewi).toContainText('minta jadwal trial Jumat sore');
    await expect(dewi.getByTestId(/^lead-source-\d+$/)).toHaveText('Instagram');
    // The untouched suggestion was saved: the form showed it as a date, the card shows the same
    // moment as tomorrow at 10:00.
    await expect(leads.followUpBadge(dewi)).toHaveText(/Follow-up besok 10:00/);

    expect(pageErrors).toEqual([]);
  });

  test('the form sheet: its handle pulls it away; a failed save leaves it open under the toast', async ({
    page,
    snap,
  }) => {
    await leads.newLead.click();
    await leads.formSettled();
    // Measured only after the sheet has settled; a position taken during its entry would spoil
    // both the grab point and the comparison below.
    const handle = (await leads.formHandle.boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // A short pull springs back; a long one closes the sheet.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Sent as several moves so the gesture sees a drag and not a jump: 30 px in 4 steps is 7.5 px
    // each, and the long pull's 200 px in 8 steps is 25 px each.
    await page.mouse.move(x, y + 30, { steps: 4 });
    await page.mouse.up();
    await leads.formSettled();
    // Zero digits of precision allows a difference of less than half a pixel, so the handle must
    // really be back in place. The second pull depends on that, as it grabs the same point.
    expect((await leads.formHandle.boundingBox())!.y).toBeCloseTo(handle.y, 0);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(leads.form).toBeHidden();

    // Only the POST that saves a lead is cut off; other methods fall through to the usual
    // handling. Since nothing is stored, using the name Dewi Lestari again adds no second card.
    await page.route('**/api/v1/staff/leads', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await leads.newLead.click();
    await leads.formSettled();
    await leads.field('lead-name').fill('Dewi Lestari');
    await leads.field('lead-phone').fill('0812-7777-1234');
    await leads.save.click();
    await expect(leads.toast).toBeVisible();
    await expect(leads.form).toBeVisible();
    await expect(leads.field('lead-name')).toHaveValue('Dewi Lestari');
    // The toast rises above the sheet instead of covering its save button.
    await expect
      .poll(async () => {
        // Page coordinates grow downwards, so the toast is clear when its bottom edge is at or
        // above the handle's top: a toast at 100 with height 48 ends at 148 and clears a handle at
        // 160. A missing box counts as not yet, and the poll tries again while things move.
        const toast = await leads.toast.boundingBox();
        const sheet = await leads.formHandle.boundingBox();
        return toast !== null && sheet !== null && toast.y + toast.height <= sheet.y;
      })
      .toBe(true);
    await snap('leads-form-failed-toast');
  });

  test('mark a new lead contacted', async () => {
    const irfan = leads.card('Irfan Hakim');
    await leads.move(irfan, 'Tandai sudah dihubungi');
    await leads.expectToast('Irfan Hakim dipindah ke Dihubungi.');
    await expect(leads.stageBadge(irfan)).toHaveText('Dihubungi');
    // From "Dihubungi" only the trial is left.
    await leads.moveMenu(irfan).click();
    await expect(leads.page.getByRole('menuitem', { name: 'Tandai sudah dihubungi' })).toHaveCount(
      0,
    );
    await leads.page.keyboard.press('Escape');
  });

  test('start a trial pass', async () => {
    const bayu = leads.card('Bayu Firmansyah');
    // Checks the starting stage first, so a changed seed or an earlier move of this lead shows up
    // here and not as a puzzling menu failure.
    await expect(leads.stageBadge(bayu)).toHaveText('Dihubungi');
    await leads.move(bayu, 'Mulai trial pass 3 hari');
    await leads.expectToast('Trial pass 3 hari aktif untuk Bayu Firmansyah.');
    await expect(leads.stageBadge(bayu)).toHaveText('Trial');
    // A lead on trial has no stage menu on its card at all, unlike a contacted one, whose menu
    // still offers the trial.
    await expect(leads.moveMenu(bayu)).toHaveCount(0);
  });

  test('a toast stands clear of the floating button, on any phone and in both themes', async ({
    page,
    snap,
  }) => {
    // Every move fails as if the service were down, so each try leaves a fresh error toast.
    await page.route('**/api/v1/staff/leads/*/stage', (route) => route.abort('connectionrefused'));
    const rudi = leads.card('Rudi Hartono');
    // Covers both themes at one size and a smaller phone. The const assertion keeps "light" and
    // "dark" as literal types, which emulateMedia requires.
    const looks = [
      { name: 'light', colorScheme: 'light', width: 412, height: 839 },
      { name: 'dark', colorScheme: 'dark', width: 412, height: 839 },
      { name: '360', colorScheme: 'light', width: 360, height: 640 },
    ] as const;
    for (const look of looks) {
      await page.setViewportSize({ width: look.width, height: look.height });
      await page.emulateMedia({ colorScheme: look.colorScheme });
      // The same move can be tried in every round because the aborted request leaves Rudi in his
      // first stage.
      await leads.move(rudi, 'Tandai sudah dihubungi');
      await expect(leads.toast).toBeVisible();
      await expect(leads.toast).toBeInViewport({ ratio: 1 });
      // Its entry animation over, the toast's box must not reach the button's.
      await expect
        .poll(
          async () => {
            const toast = await leads.toast.boundingBox();
            const fab = await leads.newLead.boundingBox();
            return toast !== null && fab !== null && toast.y + toast.height <= fab.y;
          },
          { message: `toast above the button (${look.name})` },
        )
        .toBe(true);
      await snap(`leads-toast-${look.name}`);
    }
    // After three failed moves the badge must still show the old stage, so a change drawn ahead of
    // the answer would have to be undone.
    await expect(leads.stageBadge(rudi)).toHaveText('Lead baru');
  });

  test('the WhatsApp button opens a chat link with a greeting', async ({ page }) => {
    // Replaces window.open in the loaded page, so the click records the address and no new tab
    // opens. The list hangs on window because that is where a later evaluate call can find it; a
    // reload would lose both.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await leads.whatsApp(leads.card('Rudi Hartono')).click();
    // Comparing the whole array also proves that one click opens one link. The text is
    // URL-encoded: %20 is a space and %2C a comma, so it reads "Halo Kak Rudi, " with a trailing
    // space for the user to type on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://wa.me/6281298765402?text=Halo%20Kak%20Rudi%2C%20']);
  });
});

test('a trainer with pipeline.view sees the leads without the manage actions', async ({
  page,
  loginScreen,
}) => {
  await loginScreen.signInAsStaff('trainer@zorvik.test');
  const leads = new LeadsScreen(page);
  await leads.open();
  // The card is awaited first; on a list not yet drawn, the zero counts below would pass without
  // proving anything.
  await expect(leads.card('Putri Anggraini')).toBeVisible();
  await expect(leads.whatsApp(leads.card('Putri Anggraini'))).toBeVisible();
  await expect(leads.newLead).toHaveCount(0);
  // Looks for the move button by its accessible name across the whole page, so it covers all the
  // cards shown and not just Putri's.
  await expect(page.getByRole('button', { name: 'Pindah tahap' })).toHaveCount(0);
});
