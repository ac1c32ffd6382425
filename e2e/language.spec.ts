// English by the user's choice: chosen on the login screen, kept on the device across a reload
// and a sign-out, switched back on the account tab without a sign-out; every screen of both
// apps in English fits a 360-px phone at font scale 1 and 2 and passes axe in both themes.
import type { Page } from '@playwright/test';

import { Tour } from './axe-check';
import { expect, test } from './fixtures';
import { fontScale } from './font-scale';
import type { LoginScreen } from './screens/login-screen';
import { misfitTexts } from './text-layout';

/**
 * The first test expects the greeting to end in "Rina", so this number has to stay that of a
 * member greeted by that name.
 */
const RINA = '081234567890';
/**
 * Applied only to the font-scale group through test.use; the first test and the axe tours keep the
 * configured viewport.
 */
const NARROW = { width: 360, height: 640 };

/** The page's language and the texts that show it. */
async function expectLanguage(page: Page, lang: 'id' | 'en') {
  // The assertion retries until the attribute changes, so callers can use it right after a click
  // or a reload without waiting themselves.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/**
 * Works from either app, since both have the Account tab and a logout button. It returns only once
 * the login button is visible, so a caller can sign in again at once. The page itself is not
 * reloaded, so whatever was applied to it is still there.
 */
async function signOut(page: Page) {
  await page.getByTestId('tab-Account').click();
  // The visibility filter keeps the click on the button that is on screen; a locator matching
  // several elements would make the click fail in strict mode.
  await page.getByTestId('logout').locator('visible=true').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

test('English chosen on the login screen holds through both apps and a reload, and the account tab switches back', async ({
  page,
  loginScreen,
  snap,
}) => {
  // One test covers three sign-in states and two reloads, so it gets more time than a test of a
  // single screen.
  test.setTimeout(90_000);
  await loginScreen.open();
  await expectLanguage(page, 'id');
  await expect(loginScreen.title).toHaveText('Masuk ke App Member');

  await page.getByTestId('language-en').click();
  await expectLanguage(page, 'en');
  await expect(page.getByTestId('language-en')).toBeChecked();
  await expect(loginScreen.title).toHaveText('Sign in to the Member app');
  await expect(page).toHaveTitle('Sign in · Zorvik');
  // Nothing has been typed yet, so submitting the empty form brings out the validation messages,
  // which must follow the new language as well as the fixed labels do.
  await loginScreen.submit();
  await expect(page.getByText('Gym code is required.')).toBeVisible();
  await expect(page.getByText('The PIN has 6 digits.')).toBeVisible();
  await snap('language-login-en');

  // The member app.
  await loginScreen.signInAsMember(RINA);
  // The greeting depends on the hour the test runs at, so any of the three is accepted.
  await expect(page.getByTestId('greeting')).toHaveText(/^Good (morning|afternoon|evening), Rina$/);
  // Anchored only at the end, so whatever the tab draws before its label does not matter.
  await expect(page.getByTestId('tab-Home')).toHaveText(/Home$/);
  // Either state of the QR card will do, for instance "new QR in 0:45" or the message that the
  // code has not loaded; what counts is that the text is English.
  await expect(page.getByTestId('qr-countdown')).toHaveText(
    /^(Show at the kiosk\/front desk · new QR in \d+:\d{2}|The QR code has not loaded)/,
  );
  await page.getByTestId('tab-Classes').click();
  await expect(page).toHaveTitle('Classes · Zorvik');
  await expect(page.getByText('Class Schedule', { exact: true })).toBeVisible();
  // Covers singular, plural and full classes: "1 seat left of 12", "5 seats left of 12", "Full"
  // and "Full · 3 on waitlist" all match.
  await expect(page.getByTestId(/^class-seats-\d+$/).first()).toHaveText(
    /^(\d+ seats? left of \d+|Full( · \d+ on waitlist)?)$/,
  );
  // (A date is drawn with a no-break space, which holds it on one line.)
  await expect(page.getByTestId('class-day').first()).toHaveText(
    /^(Today · )?(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2}\s(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/,
  );
  // A state machine's message, built in the chosen language.
  await page
    .getByTestId(/^book-\d+$/)
    .first()
    .click();
  // The first class on the schedule may have seats or be full, so both a booking and a waitlist
  // entry pass.
  await expect(page.getByTestId('toast')).toHaveText(/ is booked\.$|on the waitlist\.$/);
  // A first booking on the device asks about reminders.
  await expect(page.getByTestId('reminder-explain')).toContainText('Remind you before class?');
  // The question is answered and awaited away before the next tab is clicked, so it cannot be in
  // the way of that click.
  await page.getByTestId('reminder-later').click();
  await expect(page.getByTestId('reminder-explain')).toBeHidden();
  await page.getByTestId('tab-Pt').click();
  await expect(page.getByText('Session history', { exact: true })).toBeVisible();
  await page.getByTestId('tab-Account').click();
  await expect(page.getByText('Membership history', { exact: true })).toBeVisible();
  await snap('language-account-en');

  // A reload keeps English, signed in.
  await page.reload();
  // The tab bar appears only when the session survived the reload, so this line checks the sign-in
  // and the next one the language.
  await expect(page.getByTestId('tab-Home')).toHaveText(/Home$/);
  await expectLanguage(page, 'en');

  // The staff app, after a sign-out that leaves the choice.
  await signOut(page);
  await expect(loginScreen.title).toHaveText('Sign in to the Member app');
  await loginScreen.signInAsStaff('owner@zorvik.test');
  await expect(page.getByTestId('scan-page').getByText(/^Check-in · /)).toBeVisible();
  await expect(page.getByText('Just scanned')).toBeVisible();
  await page.getByTestId('tab-Leads').click();
  await expect(page.getByText('Sales Pipeline', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-Leads')).toHaveText(/Leads$/);
  await page.getByTestId('tab-Account').click();
  // Takes a named month with its year, such as "Commission March 2025", or the general wording.
  await expect(page.getByTestId('commission-card')).toContainText(
    /(Commission (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}|This month's commission)/,
  );
  // The second reload starts on the staff account tab and must come back to it, still in English.
  await page.reload();
  await expect(page.getByTestId('staff-account-page')).toBeVisible();
  await expectLanguage(page, 'en');
  await snap('language-staff-account-en');

  // Back to Indonesian on the account tab: at once, still signed in.
  await page.getByTestId('language-id').locator('visible=true').click();
  await expectLanguage(page, 'id');
  await expect(page.getByTestId('tab-Account')).toHaveText(/Akun$/);
  await expect(page.getByTestId('tab-Leads')).toHaveText(/Lead$/);
  await expect(page.getByText('Bahasa', { exact: true }).locator('visible=true')).toBeVisible();
  // The staff shell is still there, so the switch changed the language without ending the session.
  await expect(page.getByTestId('staff-shell')).toBeVisible();
  // Without this reload the test would show only that the running page switched, not that
  // Indonesian was stored.
  await page.reload();
  await expect(page.getByTestId('tab-Account')).toHaveText(/Akun$/);
  await expectLanguage(page, 'id');
});

/** The device has English chosen before the app opens. */
async function englishOnDevice(page: Page) {
  // An init script runs before the page's own scripts at every navigation, so this must be called
  // before the app is opened. It would also put English back on a reload after a switch, which is
  // why it suits the walks, where the language stays the same.
  await page.addInitScript(() => window.localStorage.setItem('zorvik.language', 'en'));
}

/**
 * The walk awaits each visit, so the screen stays as it is until the callback's checks and
 * snapshots are done.
 */
type Visit = (screen: string) => Promise<void>;

/**
 * A run of characters that are not word characters becomes one hyphen, so "login member, errors"
 * gives "login-member-errors", fit for a snapshot name.
 */
const slug = (screen: string) => screen.replace(/\W+/g, '-');

/** Every screen and sheet of both apps, in English; `at` is called on each once it is drawn. */
async function walkInEnglish(page: Page, loginScreen: LoginScreen, at: Visit) {
  // Moves the pointer to the corner so that no hover state is left on a control, then gives
  // animations 400 ms to finish before the visit measures or photographs the screen.
  const settle = async (screen: string) => {
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    await at(screen);
  };
  await loginScreen.open();
  // Fails at once if the caller did not store English first, instead of later on some unrelated
  // text.
  await expectLanguage(page, 'en');
  await settle('login member');
  await loginScreen.submit();
  await expect(page.getByText('Gym code is required.')).toBeVisible();
  await settle('login member, errors');
  await loginScreen.switchTo('staff');
  await loginScreen.submit();
  await expect(page.getByText('Email is required.')).toBeVisible();
  await settle('login staff, errors');
  await loginScreen.switchTo('member');

  await loginScreen.signInAsMember(RINA);
  await expect(page.getByTestId('greeting')).toBeVisible();
  await settle('home');
  await page.getByTestId('tab-Classes').click();
  await expect(page.getByTestId(/^class-\d+$/).first()).toBeVisible();
  await settle('classes');
  // A booking brings the reminder question; cancelled again, it leaves the schedule as it was
  // for the next walk.
  const book = page.getByTestId(/^book-\d+$/).first();
  // Turns "book-17" into "17", used below to find cancel-17 and book-17. The id is read before the
  // click because the locator is resolved anew at each use, and after the booking the first match
  // may be another class.
  const classId = (await book.getAttribute('data-testid'))!.replace('book-', '');
  await book.click();
  await expect(page.getByTestId('reminder-explain')).toBeVisible();
  await settle('reminder question');
  await page.getByTestId('reminder-later').click();
  await expect(page.getByTestId('reminder-explain')).toBeHidden();
  await page.getByTestId(`cancel-${classId}`).click();
  await expect(page.getByTestId('cancel-sheet')).toBeVisible();
  await expect(page.getByTestId('cancel-back')).toBeInViewport();
  await settle('cancel sheet');
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByTestId('cancel-sheet')).toBeHidden();
  await expect(page.getByTestId(`book-${classId}`)).toBeVisible();
  await page.getByTestId('tab-Pt').click();
  await expect(page.getByText('Personal Training', { exact: true })).toBeVisible();
  await settle('pt');
  await page
    .getByTestId(/^confirm-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('pt-sheet')).toBeVisible();
  // The whole button has to be inside the viewport, which holds the walk until the sheet has slid
  // up far enough.
  await expect(page.getByTestId('report-open')).toBeInViewport({ ratio: 1 });
  await settle('pt sheet');
  await page.getByTestId('report-open').click();
  await expect(page.getByTestId('pt-note')).toBeVisible();
  await settle('pt sheet, report');
  // The report is opened but neither filled in nor sent, so the session is left for the next walk
  // to open again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pt-sheet')).toBeHidden();
  await page.getByTestId('tab-Account').click();
  await expect(page.getByText('Membership history', { exact: true })).toBeVisible();
  await settle('account');
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('renew').click();
  await expect(page.getByTestId(/^plan-\d+$/).first()).toBeVisible();
  await settle('renewal, plans');
  await page.getByTestId('pay').click();
  await expect(page.getByTestId('qris-code')).toBeVisible();
  await settle('renewal, QRIS');
  await page.getByTestId('renew-back').click();
  // The first payment was made with the method already selected, which leads to QRIS; the renewal
  // is started again to choose the virtual account and reach its own screen.
  await page.getByTestId('renew').click();
  await page.getByTestId('method-va').click();
  await page.getByTestId('pay').click();
  await expect(page.getByTestId('va-number')).toBeVisible();
  await settle('renewal, virtual account');
  await page.getByTestId('renew-back').click();
  await signOut(page);

  await loginScreen.signInAsStaff('owner@zorvik.test');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await settle('check-in');
  await page.getByTestId('manual-code').fill('ZVD-1003');
  await page.getByTestId('manual-submit').click();
  await expect(page.getByTestId('scan-verdict')).toBeVisible();
  await at('check-in, refused');
  // A click on the verdict dismisses it; the walk waits until it is gone before it changes tab.
  await page.getByTestId('scan-verdict').click();
  await expect(page.getByTestId('scan-verdict')).toBeHidden();
  await page.getByTestId('tab-Leads').click();
  await expect(page.getByTestId(/^lead-\d+$/).first()).toBeVisible();
  await settle('pipeline');
  await page
    .getByTestId(/^lead-menu-\d+$/)
    .first()
    .click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await settle('lead stage menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByTestId('new-lead').click();
  await expect(page.getByTestId('lead-form')).toBeVisible();
  // Saving the empty form shows the errors and adds no lead, so the pipeline stays the same for
  // later walks.
  await page.getByTestId('lead-save').click();
  await expect(page.getByTestId('lead-name-error')).toBeVisible();
  await settle('new lead, errors');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lead-form')).toBeHidden();
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('commission-card')).toBeVisible();
  await settle('staff account');
  await signOut(page);

  // The week view is visited as the trainer, so the walk needs a third account. It ends signed in,
  // which is harmless because Playwright gives each test its own browser context.
  await loginScreen.signInAsStaff('trainer@zorvik.test');
  await page.getByTestId('tab-Trainer').click();
  await expect(page.getByTestId('week-label')).toBeVisible();
  await settle('trainer week');
}

test.describe('English on a 360-px phone', () => {
  test.use({ viewport: NARROW });

  for (const scale of [1, 2]) {
    test(`at font scale ${scale} every text is whole and wraps between words`, async ({
      page,
      loginScreen,
      snap,
    }) => {
      test.setTimeout(120_000);
      await englishOnDevice(page);
      const misfits: string[] = [];
      // Lives outside the callback so that it is remembered from one visit to the next.
      let scaled = false;
      await walkInEnglish(page, loginScreen, async (screen) => {
        // The font scale is set once per page: a sign-out keeps the page.
        if (scale !== 1 && !scaled) {
          // Done inside the first visit because the page has to be loaded before it can be scaled;
          // the extra wait lets the layout settle at the new size before it is measured.
          await fontScale(page, scale);
          scaled = true;
          await page.waitForTimeout(300);
        }
        await snap(`language-en-360-x${scale}-${slug(screen)}`);
        // Misfits are gathered with the name of their screen instead of failing on the spot, so
        // one run reports them for the whole walk.
        for (const misfit of await misfitTexts(page)) misfits.push(`${screen}: ${misfit}`);
      });
      expect(misfits).toEqual([]);
    });
  }
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe tour in English, ${theme}`, () => {
    // The color scheme reaches the app through the prefers-color-scheme media query. Bypassing the
    // content security policy lets test scripts be injected into pages whose policy would refuse
    // them.
    test.use({ colorScheme: theme, bypassCSP: true });

    test('every screen of both apps', async ({ page, loginScreen, snap }) => {
      test.setTimeout(150_000);
      await englishOnDevice(page);
      // One tour object goes through all the visits; its result is asked for once, after the walk
      // has ended.
      const tour = new Tour(`en-${theme}`, 'both apps');
      await walkInEnglish(page, loginScreen, async (screen) => {
        await tour.check(page, screen);
        await snap(`language-en-${theme}-${slug(screen)}`);
      });
      tour.expectClean();
    });
  });
}
