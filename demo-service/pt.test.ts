/*
 * Exercises the PT endpoints over the service's HTTP interface, from both the member's and the
 * trainer's side. A test starts its own service, obtains a token and reads the seeded sessions
 * before acting on them, so ids come from responses and are not written in. State changes are
 * checked by reading the overview again or by repeating the request, which must then be refused.
 * The trainer tests share a setup helper and depend on the seeded week of 2 March 2026 and on the
 * service's clock.
 */
import { ANDI, MINUTE, RINA, startService } from './testing';

/**
 * The part of a session's JSON these tests read. `scheduled_at` arrives as text, so the tests run
 * it through `Date.parse` before comparing it with the clock.
 */
type Session = {
  id: number;
  status: string;
  scheduled_at: string;
  member: { name: string };
  review_reason: string | null;
};

async function trainerSetup() {
  const s = startService();
  const trainer = await s.staff('trainer@zorvik.test');
  // Unwraps `body.data` without looking at the status, so it suits successful reads; the test of a
  // malformed week calls the endpoint itself to see the 422.
  const week = async (monday = '2026-03-02'): Promise<Session[]> =>
    (await s.call('GET', `/staff/pt/sessions?week=${monday}`, { token: trainer })).body.data;
  return { s, trainer, week };
}

describe('member PT overview', () => {
  it('shows the package balance, the session awaiting confirmation and the history', async () => {
    const s = startService();
    const res = await s.call('GET', '/member/pt', { token: await s.member(RINA) });
    const { packages, awaiting_confirmation: awaiting, sessions } = res.body.data;
    // The balance must add up: 10 sessions less 4 confirmed and 1 pending leaves 5.
    expect(packages).toEqual([
      {
        id: expect.any(Number),
        plan_name: 'PT 10 Sesi',
        total: 10,
        confirmed: 4,
        pending: 1,
        remaining: 5,
        valid_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        trainer: 'Budi Santoso',
      },
    ]);
    expect(awaiting).toHaveLength(1);
    expect(awaiting[0]).toMatchObject({
      status: 'awaiting_confirmation',
      status_label: expect.any(String),
      trainer: { name: 'Budi Santoso' },
      member: { name: 'Rina Wulandari', code: 'ZVD-1001' },
      branch: 'Kemang',
      package: 'PT 10 Sesi',
      duration_minutes: 60,
    });
    expect(sessions.length).toBeGreaterThan(5);
  });
});

describe('PT session states', () => {
  it('confirming counts the session against the package', async () => {
    const s = startService();
    const token = await s.member(RINA);
    const [awaiting] = (await s.call('GET', '/member/pt', { token })).body.data
      .awaiting_confirmation;
    const res = await s.call('POST', `/member/pt/${awaiting.id}/confirm`, { token });
    expect(res.body.data).toMatchObject({ id: awaiting.id, status: 'confirmed' });
    const after = (await s.call('GET', '/member/pt', { token })).body.data;
    // Confirming moves one session from pending to confirmed, so `remaining` stays at 5.
    expect(after.packages[0]).toMatchObject({ confirmed: 5, pending: 0, remaining: 5 });
    expect(after.awaiting_confirmation).toEqual([]);
    // A second confirmation fails because the session has left `awaiting_confirmation`.
    expect((await s.call('POST', `/member/pt/${awaiting.id}/confirm`, { token })).status).toBe(422);
  });

  // The padded note checks that the surrounding spaces are trimmed before storage; the null case
  // checks that a note is optional.
  it.each([
    ['with a note', { note: '  Trainer tidak datang  ' }, 'Trainer tidak datang'],
    ['without a note', { note: null }, null],
  ])(
    'reporting %s sends the session to review and frees it from the balance',
    async (_case, body, reason) => {
      const s = startService();
      const token = await s.member(RINA);
      const [awaiting] = (await s.call('GET', '/member/pt', { token })).body.data
        .awaiting_confirmation;
      const res = await s.call('POST', `/member/pt/${awaiting.id}/dispute`, { token, body });
      expect(res.body.data).toMatchObject({ status: 'needs_review', review_reason: reason });
      // A reported session counts neither as confirmed nor as pending, so `remaining` rises from 5
      // to 6.
      expect((await s.call('GET', '/member/pt', { token })).body.data.packages[0]).toMatchObject({
        confirmed: 4,
        pending: 0,
        remaining: 6,
      });
    },
  );

  it("refuses another member's session", async () => {
    const s = startService();
    const [awaiting] = (await s.call('GET', '/member/pt', { token: await s.member(RINA) })).body
      .data.awaiting_confirmation;
    const res = await s.call('POST', `/member/pt/${awaiting.id}/confirm`, {
      token: await s.member(ANDI),
    });
    // The answer is 404, the same as for an id that does not exist, so Andi can't tell that the
    // session is there.
    expect(res.status).toBe(404);
  });
});

describe("trainer's week", () => {
  it('lists this week with one session of each state, in time order', async () => {
    const { week } = await trainerSetup();
    const sessions = await week();
    // Sorting both sides compares how often a status occurs, whatever the order; the time order
    // has its own check below.
    expect(sessions.map((x) => x.status).sort()).toEqual(
      [
        'awaiting_confirmation',
        'confirmed',
        'needs_review',
        'scheduled',
        'scheduled',
        'scheduled',
      ].sort(),
    );
    const times = sessions.map((x) => Date.parse(x.scheduled_at));
    // `sort` works in place, so it needs the copy: without it `times` would be compared with
    // itself and the check would pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The week is half-open in gym time (+07:00): Monday's midnight belongs to it, the next
    // Monday's does not.
    expect(
      times.every(
        (t) =>
          t >= Date.parse('2026-03-02T00:00:00+07:00') &&
          t < Date.parse('2026-03-09T00:00:00+07:00'),
      ),
    ).toBe(true);
  });

  it.each([
    ['2026-03-08', 6], // a Sunday means its week's Monday
    ['2026-03-09', 1],
    ['2026-02-23', 2],
  ])('week=%s gives %i sessions', async (date, count) => {
    const { week } = await trainerSetup();
    expect(await week(date)).toHaveLength(count);
  });

  it('refuses a week that is not a date', async () => {
    const { s, trainer } = await trainerSetup();
    expect(
      (await s.call('GET', '/staff/pt/sessions?week=03-02-2026', { token: trainer })).status,
    ).toBe(422);
  });

  it('marks a started session done, which then waits for the member', async () => {
    const { s, trainer, week } = await trainerSetup();
    const scheduled = (await week()).filter((x) => x.status === 'scheduled');
    // The list is in time order, so `find` gives the earliest scheduled session that has already
    // started, which is Andi's.
    const now = scheduled.find((x) => Date.parse(x.scheduled_at) < s.now())!;
    const res = await s.call('POST', `/staff/pt/sessions/${now.id}/done`, { token: trainer });
    expect(res.body.data).toMatchObject({
      id: now.id,
      status: 'awaiting_confirmation',
      member: { name: 'Andi Pratama' },
    });
    const andi = (await s.call('GET', '/member/pt', { token: await s.member(ANDI) })).body.data;
    expect(andi.awaiting_confirmation.map((x: Session) => x.id)).toEqual([now.id]);
    // Marking it done twice is refused, as the first call already took it out of `scheduled`.
    expect(
      (await s.call('POST', `/staff/pt/sessions/${now.id}/done`, { token: trainer })).status,
    ).toBe(422);
  });

  // Both sides of the lead-time limit: 16 minutes ahead is too early, while exactly 15 is
  // accepted.
  it.each([
    [16 * MINUTE, 422],
    [15 * MINUTE, 200],
  ])('a session %i ms ahead can be marked done: %i', async (ahead, status) => {
    const { s, trainer, week } = await trainerSetup();
    const later = (await week()).find(
      (x) => x.status === 'scheduled' && Date.parse(x.scheduled_at) > s.now(),
    )!;
    // Moves the clock to the session instead of the session to the clock, so the distance is exact
    // to the millisecond.
    s.setClock(Date.parse(later.scheduled_at) - ahead);
    expect(
      (await s.call('POST', `/staff/pt/sessions/${later.id}/done`, { token: trainer })).status,
    ).toBe(status);
  });
});
