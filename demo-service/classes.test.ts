/*
 * Checks the class listing, the booking window, the waitlist and cancellation through the member
 * routes. Each test starts its own service and moves the clock to the moment it needs. Classes are
 * looked up by name in the listing, and the id found there is used to book or cancel. The expected
 * counts build on seeded bookings, so a change to the seed data shifts them.
 */
import { ANDI, DAY, HOUR, JOKO, MAYA, MINUTE, RINA, SARI, startService, T0 } from './testing';

/**
 * Holds only the fields these tests read; type is left out, which is why one test casts to reach
 * it.
 */
type ClassJson = {
  id: number;
  name: string;
  starts_at: string;
  booked: number;
  capacity: number;
  waitlist: number;
  my_booking: { id: number; status: string; waitlist_position: number | null } | null;
};

/**
 * Signs in as the given member on each call. The phone matters even for a shared class, because
 * my_booking is specific to the member.
 */
async function classes(s: ReturnType<typeof startService>, phone = RINA): Promise<ClassJson[]> {
  return (await s.call('GET', '/member/classes', { token: await s.member(phone) })).body.data;
}

/**
 * Returns the first match, which is the earliest class of that name because the listing is in
 * start order.
 */
const byName = (list: ClassJson[], name: string) => list.find((c) => c.name === name)!;

describe('class schedule', () => {
  it('lists the coming seven days in start order with the keys the app reads', async () => {
    const s = startService();
    const list = await classes(s);
    const starts = list.map((c) => Date.parse(c.starts_at));
    // sort changes its array in place, so a copy is sorted and compared with the order received.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Math.min(...starts)).toBeGreaterThan(T0);
    expect(Math.max(...starts)).toBeLessThan(T0 + 7 * DAY);
    expect(new Set(list.map((c) => (c as unknown as { type: string }).type))).toEqual(
      new Set(['regular', 'functional', 'paid']),
    );
    // toEqual compares the whole object, so an added key fails as well as a missing one.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      name: 'Stretch & Mobility',
      type: 'regular',
      instructor: 'Coach Ayu',
      starts_at: '2026-03-04T10:15:00+07:00',
      duration_minutes: 45,
      capacity: 12,
      booked: 2,
      waitlist: 0,
      room: 'Studio B',
      price: 0,
      branch: 'Kemang',
      my_booking: { id: expect.any(Number), status: 'booked', waitlist_position: null },
    });
    expect(byName(list, 'Reformer Pilates')).toMatchObject({ price: 150_000, my_booking: null });
    expect(byName(list, 'HIIT Express')).toMatchObject({ capacity: 2, booked: 2, waitlist: 1 });
  });

  it('keeps a full week ahead as days pass', async () => {
    const s = startService();
    s.advance(5 * DAY);
    const starts = (await classes(s)).map((c) => Date.parse(c.starts_at));
    // The window has moved five days on, so classes this far ahead show that the schedule is
    // extended as time passes.
    expect(Math.max(...starts)).toBeGreaterThan(s.now() + 6 * DAY);
  });
});

describe('booking', () => {
  // The clock starts at 09:00 and Stretch & Mobility at 10:15, so 76 minutes later the class has
  // been running for one minute.
  it.each([
    ['more than 3 days ahead', 'Reformer Pilates', 0, 422],
    ['already started', 'Stretch & Mobility', 76 * MINUTE, 422],
    ['inside the window', 'Body Pump', 0, 200],
  ])('a class %s (%s, %i ms on) gives %i', async (_case, name, later, status) => {
    const s = startService();
    // Andi's listing only supplies the class id; the booking itself is made by Maya.
    const target = byName(await classes(s, ANDI), name);
    s.advance(later);
    const token = await s.member(MAYA);
    const res = await s.call('POST', `/member/classes/${target.id}/book`, { token });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.data.my_booking).toMatchObject({ status: 'booked' });
    else expect(res.body.message).toEqual(expect.any(String));
  });

  it('opens a class exactly when it is less than 3 days away', async () => {
    const s = startService();
    const pilates = byName(await classes(s), 'Reformer Pilates');
    const token = await s.member();
    // At exactly three days before the start booking is still closed; one second later it is open.
    s.setClock(Date.parse(pilates.starts_at) - 3 * DAY);
    expect((await s.call('POST', `/member/classes/${pilates.id}/book`, { token })).status).toBe(
      422,
    );
    s.advance(1000);
    expect((await s.call('POST', `/member/classes/${pilates.id}/book`, { token })).status).toBe(
      200,
    );
  });

  it('refuses a member without a running membership', async () => {
    const s = startService();
    const pump = byName(await classes(s), 'Body Pump');
    const res = await s.call('POST', `/member/classes/${pump.id}/book`, {
      token: await s.member(SARI),
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toContain('tidak aktif');
  });

  it('refuses a second booking of the same class', async () => {
    const s = startService();
    const pump = byName(await classes(s), 'Body Pump');
    // Rina already has a seeded place in Body Pump, so this single call is the second booking.
    expect(
      (await s.call('POST', `/member/classes/${pump.id}/book`, { token: await s.member() })).status,
    ).toBe(422);
  });

  it('puts a member on the waitlist of a full class and promotes the first when a seat frees', async () => {
    const s = startService();
    const rina = await s.member(RINA);
    const andi = await s.member(ANDI);
    const hiit = byName(await classes(s), 'HIIT Express');

    // HIIT Express has 2 seats, both taken, and Joko waiting first, so Rina joins in second place.
    const waiting = await s.call('POST', `/member/classes/${hiit.id}/book`, { token: rina });
    expect(waiting.body.data).toMatchObject({
      booked: 2,
      waitlist: 2,
      my_booking: { status: 'waitlist', waitlist_position: 2 },
    });

    const andiBooking = byName(await classes(s, ANDI), 'HIIT Express').my_booking!;
    const cancelled = await s.call('DELETE', `/member/bookings/${andiBooking.id}`, { token: andi });
    // Andi's seat passes straight to Joko: booked stays at 2 while the waitlist drops from 2 to 1.
    expect(cancelled.body.data).toMatchObject({ booked: 2, waitlist: 1, my_booking: null });

    expect(byName(await classes(s, JOKO), 'HIIT Express').my_booking).toMatchObject({
      status: 'booked',
    });
    // With Joko promoted, Rina moves from second place to first.
    expect(byName(await classes(s, RINA), 'HIIT Express').my_booking).toMatchObject({
      status: 'waitlist',
      waitlist_position: 1,
    });
  });

  it('closes up the waitlist when someone leaves it', async () => {
    const s = startService();
    const rina = await s.member(RINA);
    const hiit = byName(await classes(s), 'HIIT Express');
    await s.call('POST', `/member/classes/${hiit.id}/book`, { token: rina });
    // Joko gives up a waiting place and not a seat, so nobody is promoted, yet Rina must still
    // move up to 1.
    const jokoPlace = byName(await classes(s, JOKO), 'HIIT Express').my_booking!;
    await s.call('DELETE', `/member/bookings/${jokoPlace.id}`, { token: await s.member(JOKO) });
    expect(byName(await classes(s), 'HIIT Express').my_booking).toMatchObject({
      waitlist_position: 1,
    });
  });

  // The limit itself is allowed: exactly two hours before the start works, one second later does
  // not.
  it.each([
    [2 * HOUR, 200],
    [2 * HOUR - 1000, 422],
  ])('cancelling %i ms before the start gives %i', async (before, status) => {
    const s = startService();
    const token = await s.member();
    const pump = byName(await classes(s), 'Body Pump');
    s.setClock(Date.parse(pump.starts_at) - before);
    const res = await s.call('DELETE', `/member/bookings/${pump.my_booking!.id}`, { token });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.data).toMatchObject({ booked: 1, my_booking: null });
    else expect(res.body.message).toContain('2 jam');
  });

  it("refuses to cancel another member's booking or one already cancelled", async () => {
    const s = startService();
    const pump = byName(await classes(s), 'Body Pump');
    const bookingId = pump.my_booking!.id;
    // Another member's booking is answered with 404, the same as one that does not exist.
    expect(
      (await s.call('DELETE', `/member/bookings/${bookingId}`, { token: await s.member(ANDI) }))
        .status,
    ).toBe(404);
    const rina = await s.member();
    expect((await s.call('DELETE', `/member/bookings/${bookingId}`, { token: rina })).status).toBe(
      200,
    );
    // The cancelled row stays in the table, but a second cancellation treats it as not found.
    expect((await s.call('DELETE', `/member/bookings/${bookingId}`, { token: rina })).status).toBe(
      404,
    );
  });
});
