/*
 * Drives the member's personal training tab and account tab in the browser and checks the outcome
 * against the service itself. The session tests read or change the service's state first, act on
 * the screen as Rina, and then read her overview again to see that the change was really stored.
 * Expected texts are mostly built from the numbers and names the service returns, so they follow
 * its data. The tests share one member, and confirming or reporting a session changes her records,
 * so each looks up the session it needs when it starts.
 */
import { expect, test } from './fixtures';
import { AccountScreen, PtScreen } from './screens/pt-screen';
import type { ServiceClient } from './service-client';

const RINA = '081234567890';
const TRAINER = 'trainer@zorvik.test';

const THANKS = 'Terima kasih! Sesi tercatat dan saldo diperbarui.';
const REPORTED = 'Laporan Anda diteruskan ke manajer gym.';

type PackageJson = {
  id: number;
  plan_name: string;
  confirmed: number;
  pending: number;
  remaining: number;
};
/**
 * Holds just the fields these tests read. The reason and the member are optional, so code that
 * uses them has to cope with their absence.
 */
type SessionJson = {
  id: number;
  status: string;
  scheduled_at: string;
  review_reason?: string | null;
  member?: { name?: string };
};
type Overview = {
  packages: PackageJson[];
  awaiting_confirmation: SessionJson[];
  sessions: SessionJson[];
};

/** The member's PT overview as the service holds it now. */
async function overviewOf(service: ServiceClient, phone: string): Promise<Overview> {
  // Logs in anew on each call, apart from the browser's session, so it can be used before the page
  // signs in as well as after.
  const token = await service.memberLogin(phone);
  const answer = await service.get('/member/pt', token);
  expect(answer.status).toBe(200);
  return answer.body.data as Overview;
}

test.describe('personal training and account', () => {
  test('Rina confirms the session her trainer marked done', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    const before = await overviewOf(service, RINA);
    // Relies on the data holding at least one session that awaits confirmation. With an empty list
    // the test stops with an error at the first use of its id.
    const session = before.awaiting_confirmation[0]!;
    const pkg = before.packages[0]!;

    await loginScreen.signInAsMember(RINA);
    const pt = new PtScreen(page);
    await pt.open();
    await expect(pt.pkg(pkg.id)).toContainText('PT 10 Sesi');
    // The "1" is written out, not taken from the service, so the package must have exactly one
    // session pending when the test begins.
    await expect(pt.pkg(pkg.id)).toContainText(
      `${pkg.confirmed} terkonfirmasi · 1 menunggu konfirmasi · sisa ${pkg.remaining}`,
    );
    await expect(pt.confirmButton(session.id)).toBeVisible();
    await expect(pt.historyRow(session.id)).toContainText('Menunggu konfirmasi');
    await snap('pt-tab');

    await pt.openSheet(session.id);
    await expect(pt.sheet).toContainText(`${pkg.remaining} sesi tersisa`);
    await expect(pt.sheet).toContainText('Coach Budi Santoso');
    await snap('pt-sheet-confirm');

    await pt.confirm();
    await expect(page.getByText(THANKS)).toBeVisible();
    await expect(pt.confirmButton(session.id)).toBeHidden();
    await expect(pt.historyRow(session.id)).toContainText('Terkonfirmasi');
    // The balance line now counts the session as confirmed.
    await expect(pt.pkg(pkg.id)).toContainText(
      `${pkg.confirmed + 1} terkonfirmasi · sisa ${pkg.remaining}`,
    );

    const after = await overviewOf(service, RINA);
    expect(after.sessions.find((s) => s.id === session.id)?.status).toBe('confirmed');
    // Confirming moves a session from pending to confirmed and leaves the remainder alone, as the
    // balance line above expects. With 3 confirmed, 1 pending and 6 remaining, the result is 4, 0
    // and still 6.
    expect(after.packages[0]).toMatchObject({ confirmed: pkg.confirmed + 1, pending: 0 });
  });

  test('a session the trainer just marked done is reported with a note', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    // The trainer marks Rina's session of this hour done behind the app's back.
    const trainer = await service.staffLogin(TRAINER);
    const week = await service.get('/staff/pt/sessions', trainer);
    // Picks a scheduled session of Rina's that has begun or begins within 15 minutes: at 10:00 one
    // set for 10:10 qualifies, one for 10:20 does not.
    const markable = (week.body.data as SessionJson[]).find(
      (s) =>
        s.status === 'scheduled' &&
        s.member?.name?.startsWith('Rina') &&
        Date.parse(s.scheduled_at) < Date.now() + 15 * 60_000,
    );
    expect(markable, 'a session of Rina that can be marked done').toBeDefined();
    const done = await service.post(`/staff/pt/sessions/${markable!.id}/done`, undefined, trainer);
    expect(done.status).toBe(200);

    await loginScreen.signInAsMember(RINA);
    const pt = new PtScreen(page);
    await pt.open();
    await pt.openSheet(markable!.id);
    await pt.switchToReport();
    // The spaces at both ends are deliberate. The field and its counter keep them, showing 31/255,
    // while the service is expected to store the trimmed 27 characters.
    const note = '  Saya tidak datang hari itu.  ';
    await pt.noteField.fill(note);
    await expect(pt.sheet).toContainText(`${note.length}/255`);
    // Moves the pointer off the sheet so that no hover effect gets into the picture.
    await page.mouse.move(0, 0);
    await snap('pt-sheet-report');

    // Back to the confirm view and again: the note is still there.
    await pt.sheet.getByText('Kembali').click();
    await expect(page.getByTestId('confirm-yes')).toBeVisible();
    await pt.switchToReport();
    await expect(pt.noteField).toHaveValue(note);

    await pt.sendReport();
    await expect(page.getByText(REPORTED)).toBeVisible();
    await expect(pt.confirmButton(markable!.id)).toBeHidden();
    await expect(pt.historyRow(markable!.id)).toContainText('Ditinjau manajer');

    const after = await overviewOf(service, RINA);
    expect(after.sessions.find((s) => s.id === markable!.id)).toMatchObject({
      status: 'needs_review',
      review_reason: note.trim(),
    });
  });

  test('Rina sees her profile and history on the account tab and signs out', async ({
    page,
    loginScreen,
    service,
    snap,
  }) => {
    await loginScreen.signInAsMember(RINA);
    const account = new AccountScreen(page);
    await account.open();
    await expect(account.profile).toContainText('Rina Wulandari');
    await expect(account.profile).toContainText(RINA);
    // Every membership in the service's order; the trial is free.
    const memberships = await service.get('/member/memberships', await service.memberLogin(RINA));
    const names = (memberships.body.data as { plan_name: string }[]).map((m) => m.plan_name);
    // Also guards the next check: an empty list would join into an empty pattern, which matches
    // any text. The names go into the pattern unescaped, so they must not contain characters with
    // a special meaning there.
    expect(names).toContain('PT 10 Sesi');
    await expect(account.history).toContainText(new RegExp(names.join('.*')));
    await expect(account.history).toContainText(/Trial 3 Hari.*Gratis/);
    // The \s also matches a no-break space, which a plain space in the pattern would not.
    await expect(account.history).toContainText(/PT 10 Sesi.*Rp\s2\.500\.000/);
    await expect(page.getByText(/^Server: http:\/\/127\.0\.0\.1:\d+$/)).toBeVisible();
    await snap('account-tab');

    await account.logoutButton.click();
    await expect(loginScreen.submitButton).toBeVisible();
  });
});
