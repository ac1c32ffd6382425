import { weekRange } from './expected-text';

import { expect, test } from './fixtures';
import { pullDown } from './gestures';
import { TrainerScreen } from './screens/trainer-screen';
import type { ServiceClient } from './service-client';

const TRAINER = 'trainer@zorvik.test';
const LEAD_MS = 15 * 60_000;

type SessionJson = {
  id: number;
  status: string;
  status_label: string;
  scheduled_at: string;
  member: { name: string };
};

/** The gym's zone, Jakarta, keeps UTC+7 all year; the browser runs in it too. */
const JAKARTA_OFFSET_MS = 7 * 3_600_000;

/**
 * The moment these tests run at, for the service (its seed and clock) and the page alike: a
 * Wednesday morning, whose week has sessions on both sides of now. Taken from the real clock,
 * the week's "later" session would not exist late on a Sunday.
 */
const NOW = Date.parse('2026-03-04T09:05:00+07:00');
test.use({ demoEnv: { DEMO_NOW: new Date(NOW).toISOString() } });
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

/**
 * The Monday of the week `weeks` from now, as a date whose UTC fields are that Monday's
 * Jakarta calendar date, whatever zone runs the tests.
 */
function mondayFromNow(weeks: number): Date {
  const wall = new Date(NOW + JAKARTA_OFFSET_MS);
  const back = (wall.getUTCDay() + 6) % 7;
  return new Date(
    Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() - back + 7 * weeks),
  );
}

const isoDate = (d: Date) => d.toISOString().slice(0, 10);

/** The trainer's sessions of a week as the service holds them now. */
async function weekOf(service: ServiceClient, monday: Date): Promise<SessionJson[]> {
  const token = await service.staffLogin(TRAINER);
  const answer = await service.get(`/staff/pt/sessions?week=${isoDate(monday)}`, token);
  expect(answer.status).toBe(200);
  return answer.body.data as SessionJson[];
}

test.describe('trainer schedule', () => {
  test('the trainer sees this week and marks the session that has begun done', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const thisWeek = await weekOf(service, mondayFromNow(0));
    const markable = thisWeek.find(
      (s) =>
        s.status === 'scheduled' &&
        s.member.name.startsWith('Rina') &&
        Date.parse(s.scheduled_at) < NOW + LEAD_MS,
    );
    const later = thisWeek.find(
      (s) => s.status === 'scheduled' && Date.parse(s.scheduled_at) > NOW + 2 * LEAD_MS,
    );
    expect(markable, 'a session of Rina that may be marked done now').toBeDefined();
    expect(later, 'a session later this week').toBeDefined();

    await loginScreen.signInAsStaff(TRAINER);
    const trainer = new TrainerScreen(page);
    await trainer.open();
    await expect(trainer.weekLabel).toHaveText(weekRange(mondayFromNow(0)));

    // Every session of the week is there with the service's own status wording.
    for (const s of thisWeek) {
      await expect(trainer.badge(s.id)).toHaveText(s.status_label);
    }
    const count = (status: string) => thisWeek.filter((s) => s.status === status).length;
    await expect(trainer.counter('confirmed')).toHaveText(`${count('confirmed')} ✓`);
    await expect(trainer.counter('awaiting')).toHaveText(
      `${count('awaiting_confirmation')} menunggu`,
    );
    await expect(trainer.counter('scheduled')).toHaveText(`${count('scheduled')} terjadwal`);
    await expect(page.getByText(/^Hari ini · /)).toBeVisible();

    // The later session cannot be marked done yet.
    await expect(trainer.doneButton(later!.id)).toHaveCount(0);
    await expect(trainer.session(later!.id)).toContainText(
      'Bisa ditandai selesai saat sesi dimulai.',
    );
    await expect(trainer.doneButton(markable!.id)).toBeVisible();
    await snap('trainer-week');

    await trainer.doneButton(markable!.id).click();
    await expect(
      page.getByText(
        `Sesi ${markable!.member.name} ditandai selesai · menunggu konfirmasi member.`,
      ),
    ).toBeVisible();
    await expect(trainer.badge(markable!.id)).toHaveText('Menunggu konfirmasi');
    await expect(trainer.doneButton(markable!.id)).toHaveCount(0);
    await expect(trainer.session(markable!.id)).toContainText(
      'Menunggu konfirmasi member di App Member / tautan WhatsApp.',
    );
    await expect(trainer.counter('awaiting')).toHaveText(
      `${count('awaiting_confirmation') + 1} menunggu`,
    );
    await snap('trainer-marked-done');

    const after = await weekOf(service, mondayFromNow(0));
    expect(after.find((s) => s.id === markable!.id)?.status).toBe('awaiting_confirmation');
  });

  test('the arrows page to the next and the previous week', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const nextWeek = await weekOf(service, mondayFromNow(1));
    const lastWeek = await weekOf(service, mondayFromNow(-1));
    expect(nextWeek.length, 'sessions next week').toBeGreaterThan(0);
    expect(lastWeek.length, 'sessions last week').toBeGreaterThan(0);

    await loginScreen.signInAsStaff(TRAINER);
    const trainer = new TrainerScreen(page);
    await trainer.open();

    await trainer.goToWeek('next');
    await expect(trainer.weekLabel).toHaveText(weekRange(mondayFromNow(1)));
    for (const s of nextWeek) await expect(trainer.badge(s.id)).toHaveText(s.status_label);
    await expect(page.getByText(/^Hari ini · /)).toHaveCount(0);
    await snap('trainer-next-week');

    await trainer.goToWeek('previous');
    await trainer.goToWeek('previous');
    await expect(trainer.weekLabel).toHaveText(weekRange(mondayFromNow(-1)));
    for (const s of lastWeek) await expect(trainer.badge(s.id)).toHaveText(s.status_label);
    await expect(trainer.counter('confirmed')).toHaveText(
      `${lastWeek.filter((s) => s.status === 'confirmed').length} ✓`,
    );
    await snap('trainer-last-week');

    // Far enough back there is nothing: the empty view.
    for (let i = 0; i < 4; i++) await trainer.goToWeek('previous');
    await expect(page.getByText('Tidak ada sesi minggu ini')).toBeVisible();
    await snap('trainer-empty-week');
  });

  test('pulling the list down shows what changed behind the app', async ({
    page,
    loginScreen,
    service,
  }) => {
    const thisWeek = await weekOf(service, mondayFromNow(0));
    const markable = thisWeek.find(
      (s) => s.status === 'scheduled' && Date.parse(s.scheduled_at) < NOW + LEAD_MS,
    );
    expect(markable, 'a session that may be marked done now').toBeDefined();

    await loginScreen.signInAsStaff(TRAINER);
    const trainer = new TrainerScreen(page);
    await trainer.open();
    await expect(trainer.doneButton(markable!.id)).toBeVisible();

    // Marked done from another device of the trainer's.
    const token = await service.staffLogin(TRAINER);
    const done = await service.post(`/staff/pt/sessions/${markable!.id}/done`, undefined, token);
    expect(done.status).toBe(200);

    await pullDown(trainer.list, 200);
    await expect(trainer.badge(markable!.id)).toHaveText('Menunggu konfirmasi');
    await expect(trainer.doneButton(markable!.id)).toHaveCount(0);
    await expect(trainer.weekLabel).toHaveText(weekRange(mondayFromNow(0)));
  });
});
