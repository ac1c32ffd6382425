// Large text and narrow phones: at font scale 1.3 and 2.0, at 200 % zoom and on a 360 × 640
// phone nothing is cut off, overlaps or wraps letter by letter.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fontScale } from './font-scale';
import { expectNoHangingSeparator, shownLines } from './shown-lines';
import { ClassesScreen } from './screens/classes-screen';
import type { LoginScreen } from './screens/login-screen';
import { LeadsScreen } from './screens/leads-screen';
import { AccountScreen, PtScreen } from './screens/pt-screen';
import { RenewScreen } from './screens/renew-screen';
import { ScanScreen } from './screens/scan-screen';
import { StaffAccountScreen } from './screens/staff-account-screen';
import { TrainerScreen } from './screens/trainer-screen';
import {
  expectNoLetterColumn,
  expectUnclipped,
  expectWhole,
  expectWordsUnbroken,
  placeholderCut,
} from './text-layout';

/**
 * The demo member whose data the tests below lean on: a class booked today, another two days
 * ahead, PT sessions awaiting confirmation and a package history.
 */
const RINA = '081234567890';

/** The phone at 200 % browser zoom: half as many CSS pixels across, each drawn twice as big. */
const ZOOMED = { viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 };
/**
 * For the setups without a viewport of their own. It sets the size alone and leaves the pixel
 * density as configured.
 */
const NARROW = { viewport: { width: 360, height: 640 } };

/** A text is whole, not cut by what is around it, and not run down letter by letter. */
async function expectReadable(text: Locator, what: string) {
  // What a sheet scrolls to is not cut off: bring it into view first.
  await text.scrollIntoViewIfNeeded();
  // Three different failures: text running past its own box, a box reaching past an ancestor that
  // clips, and a box too thin for its letters. For the last, ten letters at 32 px need a width of
  // at least 4 × 32 × 0.5 = 64 px.
  await expectWhole(text, what);
  await expectUnclipped(text, what);
  await expectNoLetterColumn(text, what);
}

/** A field's caption, in both of Paper's copies of it (at rest and floated), is whole. */
async function expectFieldLabel(page: Page, testID: string, what: string) {
  // Both copies are looked up by test id, so a field that draws only one of them fails here.
  for (const copy of ['active', 'inactive']) {
    const label = page.getByTestId(`${testID}-label-${copy}`);
    await label.scrollIntoViewIfNeeded();
    await expectWhole(label, `${what} (${copy})`);
    // The last argument marks a caption: its sides are not compared with the clipping boxes, and
    // above and below it may overstep by a tenth of its height. A caption 30 px high may reach 3
    // px out.
    await expectUnclipped(label, `${what} (${copy})`, true);
    await expectNoLetterColumn(label, `${what} (${copy})`);
  }
}

/** A multi-line field shows its designed number of lines whole. */
async function expectLinesShown(field: Locator, lines: number, what: string) {
  // clientHeight includes the padding, which holds no text, so it is taken off. A line height of
  // "normal" does not parse as a number; 1.2 times the font size stands in for it, 19.2 px for a
  // 16 px font.
  const { room, line } = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      room: el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      line: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2,
    };
  });
  // One pixel is allowed for rounding: three lines of 24 px need 71 px of room.
  expect(room, `${what} shows fewer than ${lines} whole lines`).toBeGreaterThanOrEqual(
    lines * line - 1,
  );
}

/** The number of matching elements once it has stayed the same for a moment. */
async function settledCount(page: Page, locator: Locator): Promise<number> {
  // No count can equal -1, so at least two readings are made, 400 ms apart. A count that keeps
  // changing is read again until the test's own time limit ends it.
  let last = -1;
  for (;;) {
    const count = await locator.count();
    if (count === last) return count;
    last = count;
    await page.waitForTimeout(400);
  }
}

/**
 * True when the boxes share some area. The comparisons are strict, so boxes that merely touch do
 * not overlap: one that ends at x = 50 and one that starts at 50 give false.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a text sits in something drawn fully transparent: no one sees it. */
async function unseen(text: Locator): Promise<boolean> {
  // Opacity is not inherited: a text inside a transparent box still reports 1 for itself. The
  // ancestors therefore have to be asked one by one, up to the top of the page.
  return text.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity === '0') return true;
    }
    return false;
  });
}

/**
 * Compared with the placeholder letter for letter and with the text of the line under the field,
 * so it has to change together with the app's wording.
 */
const CHECK_IN_HINT = 'ID member (GF-SET-00412) / UID kartu';

/**
 * The check-in field's hint is shown whole exactly once: in the field when it has the room, else
 * as the line under it.
 */
async function expectCheckInHintWhole(page: Page) {
  const field = page.getByTestId('manual-code');
  const line = page.getByTestId('manual-hint');
  // The screen settles where the hint goes once it has measured it.
  await page.waitForTimeout(300);
  // A missing placeholder counts as an empty one. Both mean that the field has given up its hint,
  // and the line under it must then carry the text.
  const placeholder = (await field.getAttribute('placeholder')) ?? '';
  if (placeholder === '') {
    await expect(line).toHaveText(CHECK_IN_HINT);
    // Being in the page is not enough: the whole line has to be on screen without scrolling.
    await expect(line).toBeInViewport({ ratio: 1 });
    await expectWhole(line, 'the line with the check-in hint');
    await expectNoLetterColumn(line, 'the line with the check-in hint');
    // Out of the field, it is still read with the field.
    await expect(field).toHaveAccessibleDescription(CHECK_IN_HINT);
    return;
  }
  expect(placeholder).toBe(CHECK_IN_HINT);
  // With the hint in the field, a second copy under it would break the rule of showing it once.
  await expect(line).toHaveCount(0);
  // Measures the hint in the field's own font against the room inside its padding. A hint up to 1
  // px wider still passes.
  const cut = await placeholderCut(field);
  expect(cut, 'the hint of the check-in field is cut off').toBe(false);
}

// The whole set of tests in this loop is declared once for each setup. The first two enlarge the
// text through fontScale; the zoomed one keeps scale 1 and shrinks the viewport instead. "as
// const" keeps the entries' exact shapes, so that testing for 'viewport' tells the zoomed one
// apart.
for (const [name, setup] of [
  ['font scale 1.3', { scale: 1.3 }],
  ['font scale 2.0', { scale: 2 }],
  ['200 % zoom', { scale: 1, ...ZOOMED }],
] as const) {
  test.describe(name, () => {
    // Stated for the group, not inside a test, because the page is created with these options
    // before a test's body runs.
    if ('viewport' in setup)
      test.use({ viewport: setup.viewport, deviceScaleFactor: setup.deviceScaleFactor });

    test('trainer week: the time column, names and badges fit', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsStaff('trainer@zorvik.test');
      const trainer = new TrainerScreen(page);
      await trainer.open();
      await fontScale(page, setup.scale);
      // Each run of characters other than letters, digits and underscores becomes one hyphen, so
      // the setups get separate picture names: "font scale 1.3" gives "font-scale-1-3" and "200 %
      // zoom" gives "200-zoom".
      await snap(`text-scale-trainer-${name.replace(/\W+/g, '-')}`);
      // The pattern is anchored at both ends and takes digits alone, which keeps out the badges
      // inside the cards, whose ids start with "session-badge-".
      const cards = page.getByTestId(/^session-\d+$/);
      // Larger text changes the rows' heights, and the list then redraws which rows it keeps.
      const count = await settledCount(page, cards);
      // Without a card the loop below would run zero times and the test would pass having looked
      // at nothing.
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const card = cards.nth(i);
        const texts = card.locator('div[dir="auto"]');
        // The texts are told apart by their order in the card: the time comes first and the
        // member's name second. A new text before them would shift both checks.
        const time = texts.nth(0);
        const member = texts.nth(1);
        await expectWhole(time, `time of card ${i}`);
        // The name is not required to be whole here, just wide enough to read and clear of the
        // time beside it.
        await expectNoLetterColumn(member, `member name of card ${i}`);
        expect(overlap((await time.boundingBox())!, (await member.boundingBox())!)).toBe(false);
        await expectWhole(
          card.getByTestId(/^session-badge-\d+$/).locator('div[dir="auto"]'),
          `badge of card ${i}`,
        );
      }
      for (const kind of ['confirmed', 'awaiting', 'scheduled'] as const) {
        await expectWhole(trainer.counter(kind).locator('div[dir="auto"]'), `${kind} counter`);
      }
    });

    // Labels are measured at the smallest width each setup offers: 360 px for the two font scales,
    // and the 206 px that the zoomed setup brings along.
    test.describe('the tab bar', () => {
      // The narrowest phone leaves the least room beside each label.
      if (!('viewport' in setup)) test.use(NARROW);

      // Three accounts, because each kind of user gets a different set of tabs. The function is
      // called inside the test, when the login screen exists.
      for (const [shell, signIn] of [
        ['member', (login: LoginScreen) => login.signInAsMember(RINA)],
        ['trainer', (login: LoginScreen) => login.signInAsStaff('trainer@zorvik.test')],
        ['front desk and sales', (login: LoginScreen) => login.signInAsStaff('owner@zorvik.test')],
      ] as const) {
        test(`${shell}: tab labels fit`, async ({ page, loginScreen }) => {
          await signIn(loginScreen);
          await expect(page.getByTestId(/^tab-/).first()).toBeVisible();
          await fontScale(page, setup.scale);
          // all() takes the tabs present at this moment and does not wait for more, hence the wait
          // for the first tab above.
          const tabs = await page.getByTestId(/^tab-/).all();
          // The loop below selects the first and the second tab, so both must exist.
          expect(tabs.length).toBeGreaterThan(1);
          // Each label once on the selected tab, in the bolder (wider) face, and once not.
          for (const selected of [tabs[0]!, tabs[1]!]) {
            await selected.click();
            // Waits until the switch has taken effect; measured earlier, the labels could still be
            // drawn in their former faces.
            await expect(selected).toHaveAttribute('aria-selected', 'true');
            const labels = tabs.map((tab) => tab.locator('div[dir="auto"]').last());
            for (const label of labels) {
              await expectWhole(label, 'tab label');
              await expectNoLetterColumn(label, 'tab label');
              await expectUnclipped(label, 'tab label');
            }
            // Starts at 1 and compares each label with the one before it. Three tabs give two
            // comparisons, 0 with 1 and 1 with 2.
            for (let i = 1; i < labels.length; i++) {
              const [left, right] = [
                await labels[i - 1]!.boundingBox(),
                await labels[i]!.boundingBox(),
              ];
              expect(overlap(left!, right!), 'neighbouring tab labels overlap').toBe(false);
            }
          }
        });
      }
    });

    test.describe('class tiles', () => {
      // The narrowest phone leaves the name the least room beside the time and the button.
      if (!('viewport' in setup)) test.use(NARROW);

      test('names, badges, seats and buttons fit', async ({ page, loginScreen, snap }) => {
        await loginScreen.signInAsMember(RINA);
        const classes = new ClassesScreen(page);
        await classes.open();
        await fontScale(page, setup.scale);
        // Rina's booking today: a tile with a badge as well as a button.
        await classes.scrollTo('Stretch & Mobility');
        await snap(`text-scale-classes-${name.replace(/\W+/g, '-')}`);
        const tiles = classes.tiles;
        // Grown tiles change how many the list draws, so the number is taken after it has come to
        // rest.
        const count = await settledCount(page, tiles);
        expect(count).toBeGreaterThan(1);
        for (let i = 0; i < count; i++) {
          // The list draws only the tiles near the screen: scrolling may drop the last few.
          if (i >= (await tiles.count())) break;
          const tile = tiles.nth(i);
          // A tile that is off screen may lie outside the list's clipping box, which
          // expectUnclipped would report as cut off.
          await tile.scrollIntoViewIfNeeded();
          const title = tile.getByTestId(/^class-name-\d+$/);
          const what = `class name ${(await title.textContent()) ?? i}`;
          await expectWhole(title, what);
          await expectNoLetterColumn(title, what);
          // Adds to the column check: a name can be wide enough for a few letters and still be
          // narrower than its longest word, which would then break in the middle.
          await expectWordsUnbroken(title, what);
          await expectUnclipped(title, what);
          const time = tile.locator('div[dir="auto"]').first();
          await expectWhole(time, `time of ${what}`);
          expect(overlap((await time.boundingBox())!, (await title.boundingBox())!)).toBe(false);
          const seats = tile.getByTestId(/^class-seats-\d+$/);
          await expectWhole(seats, `seats of ${what}`);
          await expectNoLetterColumn(seats, `seats of ${what}`);
          await expectWordsUnbroken(seats, `seats of ${what}`);
          // Covers whichever of these a tile holds: a badge, or the button to book, cancel or add
          // to the calendar. A tile with none of them simply has nothing more to check.
          const extras = tile.locator(
            '[data-testid^="class-badge-"] div[dir="auto"], [data-testid^="book-"] div[dir="auto"], [data-testid^="cancel-"] div[dir="auto"], [data-testid^="calendar-"] div[dir="auto"]',
          );
          for (const extra of await extras.all()) {
            await expectWhole(extra, `badge or button of ${what}`);
            await expectUnclipped(extra, `badge or button of ${what}`);
            expect(overlap((await extra.boundingBox())!, (await title.boundingBox())!)).toBe(false);
          }
        }
      });
    });

    test.describe('member home on a narrow phone', () => {
      // The zoomed setup keeps its own viewport: setting 360 px here would widen its 206 px and
      // undo the zoom.
      if (!('viewport' in setup)) test.use(NARROW);

      test('the card header, the renew button and the shortcuts are whole', async ({
        page,
        loginScreen,
        snap,
      }) => {
        await loginScreen.signInAsMember(RINA);
        await expect(page.getByTestId('renew')).toBeVisible();
        await fontScale(page, setup.scale);
        await snap(`text-scale-home-narrow-${name.replace(/\W+/g, '-')}`);
        // Pairs of a text and the name it gets in a failure message. The two shortcuts are found
        // through their buttons' accessible names, and the first text inside each button is the
        // one measured.
        const texts = [
          [
            page.getByTestId('member-card').getByText('Zorvik Demo Gym', { exact: true }),
            'gym name on the card',
          ],
          [page.getByText('KARTU MEMBER', { exact: true }), 'card kind'],
          [page.getByTestId('renew-text'), 'renew button'],
          ...['Jadwal kelas', 'Saldo PT'].map(
            (label) =>
              [
                page.getByRole('button', { name: label }).locator('div[dir="auto"]').first(),
                `${label} shortcut`,
              ] as const,
          ),
        ] as const;
        for (const [text, what] of texts) {
          await expectReadable(text, what);
          await expectWordsUnbroken(text, what);
        }
        // Lines that wrap between their parts leave no " · " hanging.
        for (const [line, what] of [
          [page.getByTestId('home-place'), 'gym and branch'],
          [page.getByTestId('qr-countdown'), 'QR footer'],
        ] as const) {
          // The markup holds the separator wherever the line happens to break, so the lines are
          // compared as drawn. "A · B" on one line passes; "A ·" with "B" below it fails.
          expectNoHangingSeparator(await shownLines(line), what);
        }
      });
    });

    test.describe('renewal plans on a narrow phone', () => {
      if (!('viewport' in setup)) test.use(NARROW);

      test('plan names, prices and the total are whole', async ({ page, loginScreen, snap }) => {
        await loginScreen.signInAsMember('081234567891');
        await page.getByTestId('renew').click();
        const renew = new RenewScreen(page);
        await renew.waitForPlans();
        await fontScale(page, setup.scale);
        await snap(`text-scale-renew-plans-${name.replace(/\W+/g, '-')}`);
        const plans = page.getByTestId(/^plan-\d+$/);
        // count() and all() read once without retrying, so the plans must be loaded before this
        // point; waitForPlans() above sees to that.
        expect(await plans.count()).toBeGreaterThan(1);
        for (const plan of await plans.all()) {
          for (const text of await plan.locator('div[dir="auto"]').all()) {
            // The text itself goes into the message, since the plans' texts are gathered in bulk
            // and a bare index would not tell which one failed.
            const what = `plan text ${(await text.textContent()) ?? ''}`;
            await expectReadable(text, what);
            await expectWordsUnbroken(text, what);
          }
        }
        await expectReadable(renew.total, 'total');
        await expectWordsUnbroken(renew.total, 'total');
        await expectReadable(renew.payButton.locator('div[dir="auto"]').first(), 'pay button');
        for (const method of ['qris', 'va']) {
          // The last text of the row is taken as the method's label, so a text added after it
          // would be measured in its place.
          const label = page.getByTestId(`method-${method}`).locator('div[dir="auto"]').last();
          await expectReadable(label, `payment method ${method}`);
          await expectWordsUnbroken(label, `payment method ${method}`);
        }
      });
    });

    test.describe('PT and account pages on a narrow phone', () => {
      if (!('viewport' in setup)) test.use(NARROW);

      /** Each text of the rows whole and broken only between words. */
      async function expectRowsReadable(rows: Locator, what: string) {
        // The rows may be many matches or one single box, as with the profile and the reminder
        // settings. Either way there must be something to read.
        expect(await rows.count(), `no ${what}`).toBeGreaterThan(0);
        for (const row of await rows.all()) {
          // Unseen measuring copies are left out: no one reads them.
          for (const text of await row.locator('div[dir="auto"]:not([aria-hidden="true"])').all()) {
            const label = `${what} text ${(await text.textContent()) ?? ''}`;
            await expectReadable(text, label);
            await expectWordsUnbroken(text, label);
          }
        }
      }

      test('PT: the awaiting cards and the history rows are whole', async ({
        page,
        loginScreen,
        snap,
      }) => {
        await loginScreen.signInAsMember(RINA);
        const pt = new PtScreen(page);
        await pt.open();
        await fontScale(page, setup.scale);
        await snap(`text-scale-pt-page-${name.replace(/\W+/g, '-')}`);
        await expectRowsReadable(page.getByTestId(/^awaiting-\d+$/), 'awaiting card');
        // The trainer's whole name, not cut short.
        await expect(page.getByTestId(/^awaiting-\d+$/).first()).toContainText(/Coach \S+ \S+/);
        await expectRowsReadable(page.getByTestId(/^pt-history-\d+$/), 'history row');
      });

      test('account: the profile and the package history are whole', async ({
        page,
        loginScreen,
        snap,
      }) => {
        await loginScreen.signInAsMember(RINA);
        const account = new AccountScreen(page);
        await account.open();
        // The rows are later counted without waiting, so the history has to have arrived first.
        await expect(page.getByTestId(/^account-membership-\d+$/).first()).toBeVisible();
        await fontScale(page, setup.scale);
        await snap(`text-scale-account-${name.replace(/\W+/g, '-')}`);
        await expectRowsReadable(account.profile, 'profile');
        await expectRowsReadable(page.getByTestId(/^account-membership-\d+$/), 'package');

        const reminders = page.getByTestId('reminder-settings');
        // The settings may start below the fold, and the picture that follows shows only what is
        // in view.
        await reminders.scrollIntoViewIfNeeded();
        await snap(`text-scale-reminders-${name.replace(/\W+/g, '-')}`);
        await expectRowsReadable(reminders, 'reminder settings');
      });
    });

    test('check-in: the hint of the code field is whole', async ({ page, loginScreen, snap }) => {
      await loginScreen.signInAsStaff('frontdesk@zorvik.test');
      await expect(page.getByTestId('manual-code')).toBeVisible();
      // The field is already drawn when the text grows, so the screen has to decide anew where its
      // hint belongs. The check below accepts either place.
      await fontScale(page, setup.scale);
      await expectCheckInHintWhole(page);
      await snap(`text-scale-scan-${name.replace(/\W+/g, '-')}`);
    });

    test.describe('staff screens on a narrow phone', () => {
      if (!('viewport' in setup)) test.use(NARROW);

      test('check-in: the names of the recent list are whole', async ({
        page,
        loginScreen,
        snap,
      }) => {
        await loginScreen.signInAsStaff('frontdesk@zorvik.test');
        const scan = new ScanScreen(page);
        await scan.waitForIt();
        await fontScale(page, setup.scale);
        await scan.checkByHand('ZVD-1001');
        await scan.tapVerdictAway();
        // A code no one has: the row names no member.
        await scan.checkByHand('ZVD-9999');
        await scan.tapVerdictAway();
        // Waits for both entries, because the rows are picked by position below.
        await expect(scan.recentRows).toHaveCount(2);
        await scan.recentRows.last().scrollIntoViewIfNeeded();
        await snap(`text-scale-scan-recent-${name.replace(/\W+/g, '-')}`);
        // The newest check-in stands first: the unknown code was entered second and so is expected
        // at position 0, with the member's row after it.
        for (const [row, whole] of [
          [scan.recentRows.nth(0), 'Tidak dikenal'],
          [scan.recentRows.nth(1), 'Rina Wulandari'],
        ] as const) {
          const rowName = row.getByTestId('recent-name');
          await expect(rowName).toHaveText(whole);
          const what = `recent check-in of ${whole}`;
          await expectReadable(rowName, what);
          await expectWordsUnbroken(rowName, what);
          for (const side of await row.locator('div[dir="auto"]').all()) {
            // The name is among the row's own texts. Compared with itself it would always overlap.
            if ((await side.getAttribute('data-testid')) === 'recent-name') continue;
            await expectWhole(side, `time or badge of ${what}`);
            expect(overlap((await side.boundingBox())!, (await rowName.boundingBox())!)).toBe(
              false,
            );
          }
        }
      });

      test('pipeline: every move of the menu and every stage chip is whole', async ({
        page,
        loginScreen,
        snap,
      }) => {
        await loginScreen.signInAsStaff('sales@zorvik.test');
        const leads = new LeadsScreen(page);
        await leads.open();
        await fontScale(page, setup.scale);
        // The chips scroll sideways: each one can be brought whole into view.
        for (const label of ['Terbuka', 'Lead', 'Dihubungi', 'Trial', 'Join'] as const) {
          const chip = leads.chip(label);
          // Only a few chips may fit across the screen, and toBeInViewport() does not scroll by
          // itself.
          await chip.scrollIntoViewIfNeeded();
          // (Less a rounding of the sideways scroll.)
          await expect(chip, `chip ${label}`).toBeInViewport({ ratio: 0.99 });
          const text = chip.getByText(label, { exact: true });
          await expectWhole(text, `chip ${label}`);
          await expectNoLetterColumn(text, `chip ${label}`);
        }
        // A new lead has the most moves.
        const card = leads.cards.first();
        await leads.moveMenu(card).click();
        const items = page.getByRole('menuitem');
        await expect(items.first()).toBeVisible();
        await snap(`text-scale-lead-menu-${name.replace(/\W+/g, '-')}`);
        expect(await items.count()).toBeGreaterThan(0);
        for (const item of await items.all()) {
          const text = item.locator('div[dir="auto"]').first();
          const what = `move ${(await text.textContent()) ?? ''}`;
          await expectReadable(text, what);
          await expectWordsUnbroken(text, what);
          // The text being whole does not show that its item is: one at the menu's end could still
          // hang over the edge of the screen.
          await expect(item, what).toBeInViewport({ ratio: 1 });
          // The height is in CSS pixels, so the zoomed setup asks for the same 48 although each
          // one is drawn larger there.
          expect(
            (await item.boundingBox())!.height,
            `${what} is a 48-high target`,
          ).toBeGreaterThanOrEqual(48);
        }
        // Leaves the menu without choosing a move, so the lead stays in its stage. The check after
        // it makes sure that the menu has really closed.
        await page.keyboard.press('Escape');
        await expect(items).toHaveCount(0);
      });

      test('staff account: role, gym and email are whole', async ({ page, loginScreen, snap }) => {
        // The owner's role and gym make the longest line.
        await loginScreen.signInAsStaff('owner@zorvik.test');
        // The owner lands on the check-in tab. Waiting for it makes sure that signing in is
        // finished before the account tab is opened.
        await new ScanScreen(page).waitForIt();
        const account = new StaffAccountScreen(page);
        await account.open();
        await fontScale(page, setup.scale);
        await snap(`text-scale-staff-account-${name.replace(/\W+/g, '-')}`);
        const lines = account.profile.locator('div[dir="auto"]');
        const roleLine = account.roleLine;
        await expectReadable(roleLine, 'role and gym');
        await expectWordsUnbroken(roleLine, 'role and gym');
        // An address has no spaces: it may break where it must, but shows whole.
        await expectReadable(lines.filter({ hasText: '@' }).last(), 'email');
      });
    });

    test('new lead: captions, messages and buttons whole, empty and with errors', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsStaff('sales@zorvik.test');
      const leads = new LeadsScreen(page);
      await leads.open();
      await fontScale(page, setup.scale);
      await leads.newLead.click();
      await leads.formSettled();
      // The ids serve as stems: "lead-name" leads to "lead-name-caption" at large text and to
      // "lead-name-label-active" and its inactive twin otherwise.
      const captions = [
        ['lead-name', 'name caption'],
        ['lead-phone', 'phone caption'],
        ['lead-note', 'note caption'],
      ] as const;
      const buttons = [
        [leads.form.getByTestId('lead-follow-up-text'), 'follow-up button'],
        [leads.form.getByTestId('lead-save-text'), 'save button'],
      ] as const;
      // Run twice, on the empty form and again with the errors showing, as the added lines push
      // the fields and buttons about.
      const check = async () => {
        for (const [id, what] of captions) {
          // At large text the caption stands above the field rather than on its outline.
          const above = page.getByTestId(`${id}-caption`);
          // In the zoomed setup the scale is 1, so there the caption is still the field's own and
          // both of its copies are checked.
          if (setup.scale > 1) await expectReadable(above, what);
          else await expectFieldLabel(page, id, what);
        }
        await expectReadable(leads.form.getByText('Sumber', { exact: true }), 'source caption');
        for (const [button, what] of buttons) await expectReadable(button, what);
      };
      await check();
      // Focused, the note's hint is whole: in the field where it fits, else on the line under it.
      const note = leads.field('lead-note');
      await note.focus();
      const hintLine = page.getByTestId('lead-note-hint');
      // Either place is right, so the test follows what the screen shows now instead of expecting
      // one of them. isVisible() answers at once and does not wait.
      if (await hintLine.isVisible()) {
        await expectReadable(hintLine, 'note hint');
        await expect(note).toHaveAccessibleDescription('mis. minta jadwal trial Jumat sore');
        // A placeholder left in the field would show the hint a second time.
        await expect(note).not.toHaveAttribute('placeholder');
      } else {
        expect(await placeholderCut(note), 'the note hint is cut off').toBe(false);
      }
      await snap(`text-scale-lead-form-${name.replace(/\W+/g, '-')}`);

      // Nothing has been typed, so saving is refused and both the name and the phone get an error
      // message.
      await leads.save.click();
      await expect(page.getByTestId('lead-phone-error')).toBeVisible();
      // The error lines change the form's height; measuring has to wait until it has come to rest
      // again.
      await leads.formSettled();
      await check();
      for (const id of ['lead-name-error', 'lead-phone-error']) {
        await expectReadable(page.getByTestId(id), id);
      }
      await snap(`text-scale-lead-form-errors-${name.replace(/\W+/g, '-')}`);
    });

    test('PT sheet: the confirm and the report forms are whole', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsMember(RINA);
      const pt = new PtScreen(page);
      await pt.open();
      await fontScale(page, setup.scale);
      await page
        .getByTestId(/^confirm-\d+$/)
        .first()
        .click();
      await pt.sheetSettled('Saya tidak hadir / laporkan');
      for (const id of ['confirm-yes-text', 'report-open-text']) {
        await expectReadable(pt.sheet.getByTestId(id), id);
      }
      // Two of the texts hold data, the number of sessions left and the trainer's name, so they
      // are matched by their fixed end or beginning. String() turns a pattern into a readable name
      // for the message.
      for (const text of ['Saldo setelah sesi', /sesi tersisa$/, /^Coach /]) {
        await expectReadable(pt.sheet.getByText(text), String(text));
      }
      await snap(`text-scale-pt-confirm-${name.replace(/\W+/g, '-')}`);

      await pt.switchToReport();
      for (const id of ['report-send-text', 'report-back-text', 'pt-note-counter']) {
        await expectReadable(pt.sheet.getByTestId(id), id);
      }
      // The note must show three lines at once even in large text. With lines of 40 px that asks
      // for at least 119 px inside the padding.
      await expectLinesShown(pt.noteField, 3, 'the note field');
      await snap(`text-scale-pt-report-${name.replace(/\W+/g, '-')}`);
    });

    test('class cancel sheet: the question and both buttons are whole', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.signInAsMember(RINA);
      const classes = new ClassesScreen(page);
      await classes.open();
      // Body Pump is booked two days ahead, so its sheet offers the cancel. The sheet is opened
      // first: the grown list would take long to scroll to it.
      await classes.button(await classes.scrollTo('Body Pump'), 'Batalkan').click();
      // The sheet has to be open before the text grows, so that the enlarging acts on the sheet as
      // well as on the list behind it.
      await expect(classes.confirmCancel).toBeInViewport();
      await fontScale(page, setup.scale);
      // Larger text makes the sheet taller, yet its way back must stay wholly on screen. This
      // check does not scroll, so a button pushed over the edge fails.
      await expect(classes.back).toBeInViewport({ ratio: 1 });
      for (const [text, what] of [
        [classes.sheet.getByRole('heading'), 'the question'],
        [classes.sheet.getByText(/Kursi Anda diberikan/), 'the line under it'],
        [classes.sheet.getByTestId('cancel-confirm-text'), 'the cancel button'],
        [classes.sheet.getByTestId('cancel-back-text'), 'the back button'],
      ] as const) {
        await expectReadable(text, what);
      }
      await snap(`text-scale-cancel-sheet-${name.replace(/\W+/g, '-')}`);
    });

    test('login, both modes: every text and field hint is whole', async ({
      page,
      loginScreen,
      snap,
    }) => {
      await loginScreen.open();
      await fontScale(page, setup.scale);
      // Both modes are tried on the same page, one after the other, so the enlarged text also has
      // to survive the switch.
      for (const mode of ['member', 'staff'] as const) {
        await loginScreen.switchTo(mode);
        await expect(loginScreen.field(mode === 'member' ? 'phone' : 'email')).toBeVisible();
        // Takes in elements of any kind, not just the div texts of the other tests. Playwright's
        // ":visible" also matches fully transparent elements, which is why unseen() sorts those
        // out in the loop.
        const texts = page.locator('[dir="auto"]:visible');
        const count = await texts.count();
        for (let i = 0; i < count; i++) {
          // The fields' unseen measuring copies are shown to no one.
          if (await unseen(texts.nth(i))) continue;
          await expectReadable(texts.nth(i), `text ${i} of the ${mode} login`);
        }
        for (const field of await page.locator('input[placeholder]:visible').all()) {
          expect(await placeholderCut(field), 'a field hint is cut off').toBe(false);
        }
        // Both segments stay whole and the chosen one reads as chosen.
        await expect(page.getByTestId(`mode-${mode}`)).toHaveAttribute('aria-checked', 'true');
        await snap(`text-scale-login-${mode}-${name.replace(/\W+/g, '-')}`);
      }
    });

    test('member home: the QR keeps its white quiet zone', async ({ page, loginScreen, snap }) => {
      await loginScreen.signInAsMember(RINA);
      await fontScale(page, setup.scale);
      const qr = page.getByLabel('QR check-in member');
      await expect(qr).toBeVisible();
      await snap(`text-scale-home-${name.replace(/\W+/g, '-')}`);
      // The narrowest of the four margins between the drawn code and the box around it. With 16 px
      // left and right, 12 above and 20 below the result is 12, so one comparison covers all four
      // sides.
      const zone = await qr.evaluate((el) => {
        const code = el.querySelector('svg')!.getBoundingClientRect();
        const box = el.parentElement!.getBoundingClientRect();
        return Math.min(
          code.left - box.left,
          box.right - code.right,
          code.top - box.top,
          box.bottom - code.bottom,
        );
      });
      expect(zone).toBeGreaterThanOrEqual(8);
      await expectWhole(
        page.getByTestId('member-status').locator('div[dir="auto"]'),
        'status badge',
      );
    });
  });
}

// Stands outside the loop over the setups, so these tests run once, at normal text size unless a
// test enlarges it itself.
test.describe('a 360 × 640 phone', () => {
  test.use(NARROW);

  test('the check-in hint is whole', async ({ page, loginScreen, snap }) => {
    await loginScreen.signInAsStaff('frontdesk@zorvik.test');
    const field = page.getByTestId('manual-code');
    await expect(field).toBeVisible();
    await expectCheckInHintWhole(page);
    await snap('narrow-scan');
  });

  test('at font scale 2.0 a toast still rises above the grown tab bar', async ({
    page,
    loginScreen,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const classes = new ClassesScreen(page);
    await classes.open();
    await fontScale(page, 2);
    await page
      .getByTestId(/^book-\d+$/)
      .first()
      .click();
    await expect(classes.toast).toBeVisible();
    const bar = page.getByTestId('bottom-navigation-bar');
    // The toast moves while it appears, and one measurement could catch it on its way. Both boxes
    // are read afresh on each try until the toast's lower edge is at or above the bar's top: 560 +
    // 40 against 600 passes.
    await expect
      .poll(async () => {
        const [toast, top] = [(await classes.toast.boundingBox())!, (await bar.boundingBox())!.y];
        return toast.y + toast.height <= top;
      }, 'the toast lies over the tab bar')
      .toBe(true);
  });

  test('the awaiting PT card shows the whole trainer name', async ({ page, loginScreen, snap }) => {
    await loginScreen.signInAsMember(RINA);
    await page.getByTestId('tab-Pt').click();
    const card = page.getByTestId(/^awaiting-\d+$/).first();
    await expect(card).toBeVisible();
    await snap('narrow-pt');
    const name = card.getByText(/^Coach /);
    // A name shortened with an ellipsis is still complete in the markup, so matching its text
    // proves too little. The comparison of sizes is what finds the cut.
    await expectWhole(name, 'trainer name');
    await expect(name).toHaveText(/^Coach \S+ \S+/);
  });

  test('trainer cards keep the member names readable', async ({ page, loginScreen, snap }) => {
    await loginScreen.signInAsStaff('trainer@zorvik.test');
    const trainer = new TrainerScreen(page);
    await trainer.open();
    await snap('narrow-trainer');
    const cards = page.getByTestId(/^session-\d+$/);
    // The count is read again on each turn, so if the list drops rows meanwhile the loop ends
    // sooner instead of waiting for a card that is gone.
    for (let i = 0; i < (await cards.count()); i++) {
      const member = cards.nth(i).locator('div[dir="auto"]').nth(1);
      // Stricter than the enlarged trainer week above: at normal text size the name has to fit
      // completely.
      await expectWhole(member, `member name of card ${i}`);
      await expectNoLetterColumn(member, `member name of card ${i}`);
    }
  });
});
