/*
 * Runs the same four checks on a demo service seeded at each of five start instants, picked at the
 * edges of a day, a week and a month. Each test starts its own service with the clock at `at`,
 * logs in over the API and judges the answers relative to `at`, so no state passes from one test
 * to the next.
 */
import { localDate, mondayOf } from './time';
import { ANDI, DAY, DIMAS, HOUR, JOKO, MAYA, MINUTE, RINA, SARI, startService } from './testing';

// The demo is seeded relative to the moment it starts; whatever that moment, the facts the
// app's browser tests rely on must hold.
describe.each([
  ['a Wednesday morning', '2026-03-04T09:00:00+07:00'],
  ['just after Monday midnight', '2026-03-02T00:05:00+07:00'],
  ['late on a Sunday', '2026-03-08T23:30:00+07:00'],
  ['the first minutes of a month', '2026-04-01T00:10:00+07:00'],
  ['late on a weekday', '2026-03-05T23:50:00+07:00'],
])('seeded %s', (_when, iso) => {
  // The explicit +07:00 makes this the same instant on any host. 2026-03-02T00:05 in Jakarta is
  // still Sunday 17:05 in UTC, so seeding by the UTC date would land in the week before.
  const at = Date.parse(iso);

  it('has every member in their status', async () => {
    const s = startService({ at });
    const expected = [
      [RINA, 'active'],
      [ANDI, 'expiring'],
      [SARI, 'expired'],
      [JOKO, 'frozen'],
      [MAYA, 'trial'],
      [DIMAS, 'inactive'],
    ];
    for (const [phone, status] of expected) {
      const me = (await s.call('GET', '/member/me', { token: await s.member(phone) })).body.data;
      // The phone stands on both sides so that a failed comparison shows which member is wrong.
      expect([phone, me.status]).toEqual([phone, status]);
    }
    const andi = (await s.call('GET', '/member/me', { token: await s.member(ANDI) })).body.data;
    expect(andi.current_membership).toMatchObject({
      days_left: 5,
      visit_quota: 12,
      visits_left: 3,
    });
  });

  it('has the classes the demo needs', async () => {
    const s = startService({ at });
    const list = (await s.call('GET', '/member/classes', { token: await s.member(RINA) })).body
      .data as {
      starts_at: string;
      capacity: number;
      booked: number;
      waitlist: number;
      my_booking: { status: string } | null;
    }[];
    // Milliseconds from the seeded moment to the class; negative once it has started.
    const starts = (c: { starts_at: string }) => Date.parse(c.starts_at) - at;
    const mine = list.filter((c) => c.my_booking?.status === 'booked');
    // Both bounds are strict: a class 59 minutes ahead fails, one exactly an hour ahead passes.
    // The next check begins at two hours, so the two can't be met by the same class.
    expect(mine.some((c) => starts(c) > HOUR - MINUTE && starts(c) < 2 * HOUR)).toBe(true);
    expect(mine.some((c) => starts(c) >= 2 * HOUR && starts(c) < 3 * DAY)).toBe(true);
    // Searches the whole list, not just Rina's bookings, for a full class that people are already
    // queueing for.
    expect(list.some((c) => c.booked >= c.capacity && c.waitlist > 0 && starts(c) < 3 * DAY)).toBe(
      true,
    );
    expect(list.some((c) => starts(c) > 3 * DAY)).toBe(true);
  });

  it('gives the trainer a week with a session of each kind and Rina one to confirm', async () => {
    const s = startService({ at });
    const trainer = await s.staff('trainer@zorvik.test');
    // The week is named by its local Monday. For Sunday 8 March 23:30, `mondayOf` steps back six
    // days to 2026-03-02 rather than on to the next day.
    const week = (
      await s.call('GET', `/staff/pt/sessions?week=${mondayOf(localDate(at))}`, { token: trainer })
    ).body.data as { status: string; scheduled_at: string }[];
    const scheduled = week
      .filter((x) => x.status === 'scheduled')
      .map((x) => Date.parse(x.scheduled_at));
    // One scheduled session must have started or start within 15 minutes, and another must start
    // later; one at exactly 15 minutes counts for neither.
    expect(scheduled.some((t) => t < at + 15 * MINUTE)).toBe(true);
    expect(scheduled.some((t) => t > at + 15 * MINUTE)).toBe(true);
    for (const status of ['awaiting_confirmation', 'confirmed', 'needs_review']) {
      expect(week.filter((x) => x.status === status)).toHaveLength(1);
    }
    const pt = (await s.call('GET', '/member/pt', { token: await s.member(RINA) })).body.data;
    expect(pt.awaiting_confirmation).toHaveLength(1);
    expect(pt.packages[0]).toMatchObject({ total: 10, trainer: 'Budi Santoso' });
  });

  it('has leads in every stage and follow-up state, and joins this month', async () => {
    const s = startService({ at });
    const sales = await s.staff('sales@zorvik.test');
    const open = (await s.call('GET', '/staff/leads', { token: sales })).body.data;
    const joined = (await s.call('GET', '/staff/leads?stage=joined', { token: sales })).body.data;
    // Open and joined leads come from two requests; the stage and follow-up checks need both.
    const all = [...open, ...joined] as { stage: string; follow_up: { state: string } }[];
    expect(all.length).toBeGreaterThanOrEqual(12);
    // Comparing sets demands that each stage occurs at least once and that no other stage turns
    // up.
    expect(new Set(all.map((l) => l.stage))).toEqual(
      new Set(['lead', 'contacted', 'trial', 'joined']),
    );
    expect(new Set(all.map((l) => l.follow_up.state))).toEqual(
      new Set(['late', 'today', 'ok', 'done']),
    );
    const commission = (await s.call('GET', '/staff/commissions', { token: sales })).body.data;
    // The start ten minutes into 1 April is the hard case: a join seeded even an hour earlier
    // would belong to March.
    expect(commission.sales.joins).toBeGreaterThan(0);
  });
});
