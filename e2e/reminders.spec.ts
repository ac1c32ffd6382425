/*
 * Checks class reminders in the browser: when they appear, what a click on them does, the calendar
 * download and the settings. The timing tests replace the page's notification constructor with a
 * recording one and install a clock that can be moved, both before signing in. They then book
 * through the screen, ask the service when the class starts, and jump the page's clock to the
 * moment in question. The remaining tests take pictures in both themes and languages, and work the
 * settings by keyboard until the browser refuses notifications.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';

import { ARTIFACTS, expect, test } from './fixtures';
import { ClassesScreen } from './screens/classes-screen';
import type { ServiceClient } from './service-client';

const RINA = '081234567890';
const HOUR = 60 * 60 * 1000;

type Shown = { title: string; body: string | undefined };

/**
 * The browser's notifications, with each one shown recorded on the page: a headless browser has
 * no notification area to look at.
 */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the
  // replacement already in place. It runs inside the page and cannot reach this file's variables,
  // hence the lists hung on the window; a full reload starts them empty.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string | undefined }[] = [];
    const notices: Notification[] = [];
    Object.assign(window, { __shown: shown, __notices: notices });
    // Extending the real class keeps its static members, so the app still reads the true
    // permission and can still ask for it.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Recorded after the real constructor has returned, so a notification that throws on
        // creation is not counted as shown.
        shown.push({ title, body: options?.body });
        notices.push(this);
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
}

/** A click on the last notification shown, as the member's on the system's notification. */
const clickLastNotice = (page: Page) =>
  page.evaluate(() => {
    const notices = (window as unknown as { __notices: Notification[] }).__notices;
    // The event goes to the very object the app created, so the app's own click handler answers.
    // With no notification shown yet this does nothing, and the check that follows the click has
    // to fail.
    notices.at(-1)?.dispatchEvent(new Event('click'));
  });

const shownOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** When a class starts, as the service has it: by its tile's element key (`class-<id>`). */
async function startOf(service: ServiceClient, tileId: string): Promise<number> {
  const token = await service.memberLogin(RINA);
  const answer = await service.get('/member/classes', token);
  const list = answer.body.data as { id: number; starts_at: string }[];
  const found = list.find((c) => `class-${c.id}` === tileId);
  // Fails with the tile's name here, where the cause is plain, instead of passing a missing start
  // time on to the clock.
  if (found === undefined) throw new Error(`no class ${tileId}`);
  return Date.parse(found.starts_at);
}

/** Moves the page's clock on to `at`, firing the timers that fall due on the way. */
async function jumpTo(page: Page, at: number): Promise<void> {
  // Reads the page's clock and not the test's own, because after the first jump the two are far
  // apart.
  const now = await page.evaluate(() => Date.now());
  // A moment already past gives a step of 0, never a negative one: the clock can stand still but
  // is not turned back.
  await page.clock.fastForward(Math.max(at - now, 0));
}

/**
 * Formats in Jakarta time whatever zone the test machine is in, matching the zone the browser is
 * configured with. The British locale gives the 24-hour form with a colon, such as 07:30.
 */
const hhmm = (at: number) =>
  new Date(at).toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Jakarta',
  });

test.describe('class reminders on the web', () => {
  let classes: ClassesScreen;

  // The order matters: permission, recorder and clock are ready before the sign-in, so that timers
  // the app sets after it run on the movable clock.
  test.beforeEach(async ({ page, context, demo, loginScreen }) => {
    await context.grantPermissions(['notifications'], { origin: demo.url });
    await recordNotifications(page);
    await page.clock.install();
    await loginScreen.signInAsMember(RINA);
    classes = new ClassesScreen(page);
    await classes.open();
  });

  test('a booked class reminds an hour before it starts', async ({ page, service }) => {
    const tile = classes.bookable('Morning Cardio');
    // The tile is held by its id from here on, since a search for a bookable class may no longer
    // find it once it is booked.
    const id = (await tile.getAttribute('data-testid'))!;
    await classes.button(page.getByTestId(id), 'Booking').click();
    await classes.expectToast('Morning Cardio berhasil dibooking.');

    const start = await startOf(service, id);
    // For a class at 18:00 the clock first stops at 16:59, where nothing may have been shown, and
    // then moves to 17:00, where the reminder is due. Together the two stops pin the time from
    // both sides.
    await jumpTo(page, start - HOUR - 60_000);
    expect(await shownOn(page)).toEqual([]);
    await jumpTo(page, start - HOUR);
    await expect
      .poll(() => shownOn(page))
      .toContainEqual({
        title: 'Morning Cardio mulai 1 jam lagi',
        body: `${hhmm(start)} · Studio A`,
      });

    // Its click opens the schedule, wherever the member is.
    await page.getByTestId('tab-Account').click();
    await expect(page).toHaveURL(/\/akun$/);
    await clickLastNotice(page);
    await expect(page).toHaveURL(/\/kelas$/);
    await expect(classes.title).toBeVisible();
  });

  test('a cancelled booking reminds of nothing', async ({ page, service }) => {
    const id = (await classes.bookable('Zumba').getAttribute('data-testid'))!;
    const zumba = page.getByTestId(id);
    await classes.button(zumba, 'Booking').click();
    await classes.expectToast('Zumba berhasil dibooking.');
    await classes.button(zumba, 'Batalkan').click();
    await classes.confirmCancel.click();
    await classes.expectToast('Booking Zumba dibatalkan.');

    const start = await startOf(service, id);
    // Goes to the moment the reminder would have appeared and then runs one more minute, so that a
    // timer left behind by the cancelled booking would have had its chance to fire.
    await jumpTo(page, start - HOUR);
    await page.clock.runFor(60_000);
    expect(await shownOn(page)).toEqual([]);
  });

  test('"Tambah ke kalender" downloads the class as an .ics, pressed with Enter', async ({
    page,
    service,
  }) => {
    const id = (await classes.tile('Body Pump').getAttribute('data-testid'))!;
    const start = await startOf(service, id);
    const button = page.getByRole('button', { name: /^Tambah ke kalender: Body Pump/ });
    await button.scrollIntoViewIfNeeded();
    await button.focus();
    // The wait begins before the key is pressed and is awaited afterwards; started later, it could
    // miss the event.
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    const file = await (await download).path();
    await classes.expectToast('File kalender diunduh.');

    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(await readFile(file, 'utf8'))).getFirstSubcomponent('vevent')!,
    );
    expect(event.summary).toBe('Body Pump');
    expect(event.location).toBe('Studio A, Kemang');
    // Compared as milliseconds since the epoch, so the file has to name the same instant as the
    // service, however it writes the time.
    expect(event.startDate.toJSDate().getTime()).toBe(start);
    expect(event.description).toContain('Batal gratis di aplikasi Zorvik s.d.');
  });
});

// The setting and the tile's button as a member sees them: both themes, both languages, the
// narrowest phone. The pictures are saved for a person to look at.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`reminders looked at, ${colorScheme}`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 640 } });

    // Each entry holds, in this order, the setting's title, the tile's button and part of the note
    // on the web's limits. With the two themes this makes four tests, and pictures named like
    // reminders-dark-en-tile.png.
    for (const [language, texts] of [
      ['id', ['Pengingat kelas', 'Tambah ke kalender', 'selama Zorvik terbuka']],
      ['en', ['Class reminders', 'Add to calendar', 'while Zorvik is open']],
    ] as const) {
      test(`in ${language === 'id' ? 'Indonesian' : 'English'}`, async ({ page, loginScreen }) => {
        await loginScreen.open();
        await page.getByTestId(`language-${language}`).click();
        await loginScreen.signInAsMember(RINA);
        const name = `reminders-${colorScheme}-${language}`;

        await page.getByTestId('tab-Account').click();
        const card = page.getByTestId('reminder-settings');
        await card.scrollIntoViewIfNeeded();
        await expect(card).toContainText(texts[0]);
        await expect(page.getByTestId('reminder-web-note')).toContainText(texts[2]);
        await card.screenshot({ path: `${ARTIFACTS}/${name}-setting.png` });

        const classes = new ClassesScreen(page);
        await classes.open();
        const tile = await classes.scrollTo('Stretch & Mobility');
        await expect(tile).toContainText(texts[1]);
        await tile.screenshot({ path: `${ARTIFACTS}/${name}-tile.png` });
      });
    }
  });
}

// Grants no notification permission, unlike the timing tests above, since the refusal is what its
// last step looks for.
test('by keyboard alone: reminders off and on again, explained, then refused by the browser', async ({
  page,
  loginScreen,
  snap,
}) => {
  await loginScreen.signInAsMember(RINA);
  await page.getByTestId('tab-Account').click();
  const field = page.getByTestId('reminder-minutes');
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  const choose = async (label: string) => {
    await page.keyboard.press('Enter');
    const item = page.getByRole('menuitem', { name: label });
    await expect(item).toBeVisible();
    // Tabs at most four times until the focus is inside the wanted item. It checks before each
    // press, so an item that already has the focus is not skipped.
    for (let i = 0; i < 4; i++) {
      if (await item.evaluate((el) => el.contains(document.activeElement))) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    // The menu gives the focus back to its field once it has closed.
    await expect(page.getByRole('menu')).toHaveCount(0);
    // More than a nicety: the Tab presses that follow count from this field, so a lost focus would
    // lead them to the wrong control.
    await expect(field).toBeFocused();
  };
  await choose('Mati');
  await expect(page.getByTestId('reminder-minutes-value')).toHaveText('Mati');
  // Turning the free-cancellation reminder and the news off too: nothing asks for notifications.
  for (const name of [
    'Ingatkan 30 menit sebelum batas batal gratis',
    'Kabar tempat dari waitlist & sesi PT',
  ]) {
    // The names are listed in the order Tab reaches them. Each switch must hold the focus before
    // Space is pressed, or the key would go to something else.
    const toggle = page.getByRole('switch', { name });
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Space');
    await expect(toggle).not.toBeChecked();
  }
  await expect(page.getByTestId('reminder-permission')).toHaveCount(0);

  // The focus was left on the last switch, so it is put back on the field before its menu is
  // opened again.
  await field.focus();
  await choose('30 menit');
  const explain = page.getByTestId('reminder-explain');
  await expect(explain).toContainText('30 menit sebelum kelas yang Anda booking mulai');
  await snap('reminders-explain-setting');
  await page.getByTestId('reminder-allow').focus();
  await page.keyboard.press('Enter');
  await expect(explain).toBeHidden();
  // The browser answers for a page it was told to refuse: the setting says where to allow it.
  await expect(page.getByTestId('reminder-permission')).toContainText(
    'Notifikasi diblokir di browser ini.',
  );
});
