/*
 * Drives the class schedule as the member Rina: what the tiles say, booking, the waitlist,
 * cancelling, refreshing by touch and the booking window. A fresh sign-in and an opened schedule
 * precede each test, which then acts through the shared `classes` screen object. Changes made on
 * the page are confirmed by a toast and then by the tile's badge and button. The refresh test also
 * counts requests, and the last one compares the tile with the service's own answer.
 */
import { weekdayDayMonth } from './expected-text';

import { ApiTraffic } from './api-traffic';
import { expect, test } from './fixtures';
import { pullDown, TouchDrag } from './gestures';
import { ClassesScreen } from './screens/classes-screen';

const RINA = '081234567890';
const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

// One demo service for the file: each test works on a class of its own.
test.describe('class schedule', () => {
  let classes: ClassesScreen;

  test.beforeEach(async ({ page, loginScreen }) => {
    await loginScreen.signInAsMember(RINA);
    classes = new ClassesScreen(page);
    await classes.open();
  });

  test('the schedule shows the rules, the days and the designed tiles', async ({ snap }) => {
    await expect(
      classes.page.getByText(
        'Booking dibuka 3 hari sebelum kelas · batal gratis s.d. 2 jam sebelum mulai.',
      ),
    ).toBeVisible();
    await expect(classes.page.getByTestId('class-day').first()).toBeVisible();
    const pump = classes.tile('Body Pump');
    await expect(classes.badge(pump)).toHaveText(/Booking$/);
    await expect(classes.button(pump, 'Batalkan')).toBeVisible();
    await expect(classes.tile('HIIT Express')).toContainText('Penuh · 1 waitlist');
    await snap('classes-schedule');
    // Further down: the full class, a paid one and one not open yet.
    await classes.scrollTo('HIIT Express');
    await snap('classes-schedule-full');
    await classes.scrollTo('Reformer Pilates');
    await snap('classes-schedule-later');
  });

  test('book an open class', async () => {
    const tile = classes.bookable('Morning Cardio');
    // A locator is looked up anew at each use, so one that finds a bookable tile may stop matching
    // once the class is booked. The test id, read beforehand, keeps pointing at the same tile.
    const id = (await tile.getAttribute('data-testid'))!;
    const booked = classes.page.getByTestId(id);
    await classes.button(booked, 'Booking').click();
    await classes.expectToast('Morning Cardio berhasil dibooking.');
    await classes.remindLater();
    await expect(classes.badge(booked)).toHaveText(/Booking$/);
    await expect(classes.button(booked, 'Batalkan')).toBeVisible();
  });

  test('join the waitlist of the full class, then leave it', async () => {
    const full = classes.tile('HIIT Express');
    await classes.button(full, 'Masuk waitlist').click();
    // One person is already waiting, as the schedule test's "1 waitlist" shows, so Rina becomes
    // number 2. Leaving again puts the class back as the test found it.
    await classes.expectToast('Kelas penuh — Anda masuk waitlist #2.');
    await classes.remindLater();
    await expect(classes.badge(full)).toHaveText('Waitlist #2');

    await classes.button(full, 'Keluar waitlist').click();
    await expect(classes.sheet).toContainText('Batalkan HIIT Express?');
    await classes.confirmCancel.click();
    await classes.expectToast('Booking HIIT Express dibatalkan.');
    await expect(classes.sheet).toBeHidden();
    await expect(classes.badge(full)).toHaveCount(0);
    await expect(classes.button(full, 'Masuk waitlist')).toBeVisible();
  });

  test('cancel a booking more than 2 hours ahead through the sheet', async ({ snap }) => {
    const pump = classes.tile('Body Pump');
    await classes.button(pump, 'Batalkan').click();
    await expect(classes.sheet).toContainText('Batalkan Body Pump?');
    await expect(classes.sheet).toContainText('. Kursi Anda diberikan ke waitlist berikutnya.');
    // Fully risen before the picture is taken.
    await expect(classes.back).toBeInViewport({ ratio: 1 });
    await snap('classes-cancel-sheet');
    await classes.confirmCancel.click();
    await classes.expectToast('Booking Body Pump dibatalkan.');
    // After the cancel the badge must be gone and the button must offer booking again, which shows
    // that the tile itself was updated and not just the toast shown.
    await expect(classes.badge(pump)).toHaveCount(0);
    await expect(classes.button(pump, 'Booking')).toBeVisible();
  });

  test('a class starting within 2 hours can only be left through the front desk', async ({
    snap,
  }) => {
    const soon = classes.tile('Stretch & Mobility');
    await classes.button(soon, 'Batalkan').click();
    await expect(classes.sheet).toContainText(
      'Kelas mulai kurang dari 2 jam lagi — pembatalan dari aplikasi tidak bisa. Hubungi frontdesk.',
    );
    // The confirm button must be absent altogether, not merely disabled, so the sheet offers no
    // way to cancel. The badge checked at the end shows the booking is still there.
    await expect(classes.confirmCancel).toHaveCount(0);
    await expect(classes.back).toBeInViewport({ ratio: 1 });
    await snap('classes-cancel-too-late');
    await classes.back.click();
    await expect(classes.sheet).toBeHidden();
    await expect(classes.badge(soon)).toHaveText(/Booking$/);
  });

  test('pull-to-refresh reloads the schedule, only from the top', async ({ page }) => {
    const traffic = new ApiTraffic(page);
    const indicator = page.getByTestId('refresh-indicator');
    // Waiting for quiet and then clearing starts the count at zero, so a request from opening the
    // screen is not taken for a refresh.
    await traffic.idle();
    traffic.clear();

    // Scrolled down, downward drags scroll the list back instead of pulling, even the one
    // that reaches the top on its way.
    const box = (await classes.list.boundingBox())!;
    const x = box.x + box.width / 2;
    const scrolled = () => classes.list.evaluate((list) => list.scrollTop);
    const swipe = await TouchDrag.start(page, x, box.y + box.height - 40);
    await swipe.moveBy(0, -300);
    await swipe.hold();
    await swipe.release();
    const down = await scrolled();
    // The finger moves 300 px and more than 200 px of scroll is asked for, which leaves room for
    // movement lost before scrolling begins. It also keeps the next drag of 120 px short of the
    // top: from 201 px, 81 would remain.
    expect(down).toBeGreaterThan(200);
    const back = await TouchDrag.start(page, x, box.y + 40);
    await back.moveBy(0, 120);
    await back.hold();
    await expect(indicator).toHaveCount(0);
    await back.release();
    await expect.poll(scrolled).toBeLessThan(down);
    const past = await TouchDrag.start(page, x, box.y + 40);
    // At most about 180 px are left after the 300 px up and 120 px back, so 400 px runs well past
    // the top within a single drag. The indicator must still not appear, because the drag began
    // while the list was scrolled.
    await past.moveBy(0, 400, 20);
    await past.hold();
    await expect.poll(scrolled).toBe(0);
    await expect(indicator).toHaveCount(0);
    await past.release();
    expect(traffic.count('/member/classes')).toBe(0);

    // From the top, the same drag reloads.
    await pullDown(classes.list, 200);
    await expect.poll(() => traffic.count('/member/classes')).toBe(1);
    await expect(indicator).toHaveCount(0);
    // The poll ends as soon as one request has started. Counting again after the traffic is idle
    // catches a second reload set off by the same pull.
    await traffic.idle();
    expect(traffic.count('/member/classes')).toBe(1);
    await expect(classes.tile('Body Pump')).toBeVisible();
  });

  test('a class more than 3 days ahead says when booking opens', async ({ service }) => {
    // The test asks the service directly for the start time, so the expected day follows the
    // seeded data and not a fixed date.
    const token = await service.memberLogin(RINA);
    const answer = await service.get('/member/classes', token);
    const pilates = (answer.body.data as { name: string; starts_at: string }[]).find(
      (c) => c.name === 'Reformer Pilates',
    )!;
    // Three days are taken off the start: a class on a Friday opens for booking on the Tuesday
    // before, and the tile must name that day.
    const opens = weekdayDayMonth(new Date(Date.parse(pilates.starts_at) - THREE_DAYS_MS));
    const tile = await classes.scrollTo('Reformer Pilates');
    await expect(tile).toContainText(`Dibuka ${opens}`);
    await expect(tile.getByRole('button')).toHaveCount(0);
  });
});
