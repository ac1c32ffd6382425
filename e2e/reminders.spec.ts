import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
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
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string | undefined }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
}

const shownOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** When a class of the member starts, as the service has it. */
async function startOf(service: ServiceClient, name: string): Promise<number> {
  const token = await service.memberLogin(RINA);
  const answer = await service.get('/member/classes', token);
  const list = answer.body.data as { name: string; starts_at: string; my_booking: unknown }[];
  const own = list.find((c) => c.name === name && c.my_booking != null);
  if (own === undefined) throw new Error(`no booking on ${name}`);
  return Date.parse(own.starts_at);
}

/** Moves the page's clock on to `at`, firing the timers that fall due on the way. */
async function jumpTo(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(at - now, 0));
}

const hhmm = (at: number) =>
  new Date(at).toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Jakarta',
  });

test.describe('class reminders on the web', () => {
  let classes: ClassesScreen;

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
    const id = (await tile.getAttribute('data-testid'))!;
    await classes.button(page.getByTestId(id), 'Booking').click();
    await classes.expectToast('Morning Cardio berhasil dibooking.');

    const start = await startOf(service, 'Morning Cardio');
    await jumpTo(page, start - HOUR - 60_000);
    expect(await shownOn(page)).toEqual([]);
    await jumpTo(page, start - HOUR);
    await expect
      .poll(() => shownOn(page))
      .toContainEqual({
        title: 'Morning Cardio mulai 1 jam lagi',
        body: `${hhmm(start)} · Studio A`,
      });
  });

  test('a cancelled booking reminds of nothing', async ({ page, service }) => {
    const start = await startOf(service, 'Body Pump');
    const pump = classes.tile('Body Pump');
    await classes.button(pump, 'Batalkan').click();
    await classes.confirmCancel.click();
    await classes.expectToast('Booking Body Pump dibatalkan.');

    await jumpTo(page, start - HOUR);
    await page.clock.runFor(60_000);
    const titles = (await shownOn(page)).map((n) => n.title);
    expect(titles.filter((title) => title.startsWith('Body Pump'))).toEqual([]);
  });
});
