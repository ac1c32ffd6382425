/*
 * Checks the monthly commission figures through the staff HTTP route. Each test starts its own
 * service, changes leads or sessions through the same API the clients use, then reads the summary
 * back, so the expected numbers are the starting data plus what the test did. The starting counts
 * (two joins at branch 1, one PT session confirmed and one held) are therefore part of every sum
 * below.
 */
import { RINA, startService } from './testing';

/**
 * Signs the staff member in on each call and insists on a 200 before handing back `data`, so a
 * refused request fails here and not as a puzzling missing section. Leaving out `branch` lets the
 * service pick the working branch.
 */
async function commissions(s: ReturnType<typeof startService>, email: string, branch?: number) {
  const res = await s.call('GET', '/staff/commissions', { token: await s.staff(email), branch });
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('commissions of the current month', () => {
  // An undefined expectation means the section must be absent, not zero. Row one: 2 joins ×
  // 100,000 = 200,000, and 2 of 10 is 20 percent.
  it.each([
    [
      'sales@zorvik.test',
      1,
      { total: 200_000, joins: 2, target: 10, percent: 20, bonus: 0 },
      undefined,
    ],
    [
      'sales@zorvik.test',
      2,
      { total: 100_000, joins: 1, target: 10, percent: 10, bonus: 0 },
      undefined,
    ],
    [
      'trainer@zorvik.test',
      undefined,
      { joins: 1 },
      { total: 75_000, sessions: 1, held: 1, bonus: 0 },
    ],
    ['frontdesk@zorvik.test', undefined, undefined, undefined],
    ['staff@zorvik.test', undefined, undefined, undefined],
  ])('%s at branch %s: sales %j, trainer %j', async (email, branch, sales, trainer) => {
    const s = startService();
    const data = await commissions(s, email, branch);
    expect(data.period).toBe('2026-03');
    if (sales) expect(data.sales).toMatchObject(sales);
    else expect(data.sales).toBeUndefined();
    if (trainer) expect(data.trainer).toMatchObject(trainer);
    else expect(data.trainer).toBeUndefined();
  });

  it('counts a lead the moment it joins', async () => {
    const s = startService();
    const sales = await s.staff('sales@zorvik.test');
    const [lead] = (await s.call('GET', '/staff/leads', { token: sales })).body.data;
    await s.call('POST', `/staff/leads/${lead.id}/stage`, {
      token: sales,
      body: { stage: 'joined' },
    });
    // Two joins at the start plus this one make 3, and 3 × 100,000 = 300,000, still without a
    // bonus.
    expect((await commissions(s, 'sales@zorvik.test')).sales).toMatchObject({
      joins: 3,
      total: 300_000,
    });
  });

  it('counts a PT session once the member confirms it, and not the one under review', async () => {
    const s = startService();
    const token = await s.member(RINA);
    const [awaiting] = (await s.call('GET', '/member/pt', { token })).body.data
      .awaiting_confirmation;
    await s.call('POST', `/member/pt/${awaiting.id}/confirm`, { token });
    // Confirming moves one session into the paid count: 2 × 75,000 = 150,000. `held` stays at 1
    // because the session under review is untouched and adds nothing to the total.
    expect((await commissions(s, 'trainer@zorvik.test')).trainer).toMatchObject({
      sessions: 2,
      held: 1,
      total: 150_000,
    });
  });

  it('pays the target bonus from the tenth join', async () => {
    const s = startService();
    const sales = await s.staff('sales@zorvik.test');
    // Eight new joins on top of the two at the start land exactly on the target of ten, the lowest
    // count that pays the bonus.
    const open = (await s.call('GET', '/staff/leads', { token: sales })).body.data.slice(0, 8);
    for (const lead of open) {
      await s.call('POST', `/staff/leads/${lead.id}/stage`, {
        token: sales,
        body: { stage: 'joined' },
      });
    }
    // 10 × 100,000 + 500,000 = 1,500,000.
    expect((await commissions(s, 'sales@zorvik.test')).sales).toMatchObject({
      joins: 10,
      percent: 100,
      bonus: 500_000,
      total: 1_500_000,
    });
  });
});
