/*
 * Runs the lead endpoints over the service's own HTTP calls and checks order, paging, refusals,
 * creation and stage moves. Each test builds its own service through one helper, which logs in a
 * sales account and returns shortcuts for reading lists, so one test's writes or clock changes do
 * not reach the next. The expected dates hang on the service clock standing on the morning of 4
 * March 2026, local time +07:00. Names and orders come from the seeded leads, so changing the seed
 * means changing these lists too.
 */
import { DAY, HOUR, startService } from './testing';

type Lead = {
  id: number;
  name: string;
  stage: string;
  stage_label: string;
  follow_up: { label: string; state: string };
  branch: string;
  trial_ends_on: string | null;
};

/**
 * Passing a count seeds that many open leads; without one the standard named leads are used, which
 * the tests by name need.
 */
async function pipeline(leads?: number) {
  const s = startService({ leads });
  const sales = await s.staff('sales@zorvik.test');
  const list = async (query = '', branch?: number): Promise<Lead[]> =>
    (await s.call('GET', `/staff/leads${query}`, { token: sales, branch })).body.data;
  // Looks only in the default list, which leaves out joined leads. The `!` checks nothing at run
  // time: a wrong name gives undefined and the test fails at the first property read.
  const byName = async (name: string) => (await list()).find((l) => l.name === name)!;
  return { s, sales, list, byName };
}

describe('lead lists', () => {
  it('lists every open lead of the active branch, most overdue follow-up first', async () => {
    const { list } = await pipeline();
    const leads = await list();
    // Follow-up times rise down the list, and Irfan Hakim comes last because he has no schedule.
    expect(leads.map((l) => l.name)).toEqual([
      'Rudi Hartono',
      'Bayu Firmansyah',
      'Putri Anggraini',
      'Eko Prasetyo',
      'Nadia Safitri',
      'Lestari Wahyuni',
      'Agus Setiawan',
      'Citra Kirana',
      'Irfan Hakim',
    ]);
    expect(leads[0]).toMatchObject({
      phone: '081298765402',
      source: 'walk_in',
      branch: 'Kemang',
      stage_label: 'Lead baru',
    });
  });

  // The stage rows keep the relative order of the full list, except joined leads, which come
  // newest join first. The last row shows that an empty query at branch 2 gives only that branch's
  // open leads.
  it.each([
    ['?stage=lead', 1, ['Rudi Hartono', 'Putri Anggraini', 'Nadia Safitri', 'Irfan Hakim']],
    ['?stage=trial', 1, ['Eko Prasetyo', 'Citra Kirana']],
    ['?stage=joined', 1, ['Fitri Handayani', 'Hana Pertiwi', 'Gilang Ramadhan', 'Lukman Hidayat']],
    ['', 2, ['Wulan Maharani', 'Joni Iskandar']],
  ])('%s at branch %i', async (query, branch, names) => {
    const { list } = await pipeline();
    expect((await list(query, branch)).map((l) => l.name)).toEqual(names);
  });

  it('answers pages that together are the whole list, in its order, with the figures', async () => {
    const { s, sales, list } = await pipeline(120);
    const whole = await list();
    expect(whole).toHaveLength(120);
    const pages = [];
    // Page 4 lies past the end on purpose: it must answer 200 with an empty list and the same
    // total, not an error.
    for (let page = 1; page <= 4; page++) {
      const res = await s.call('GET', `/staff/leads?page=${page}&per_page=50`, { token: sales });
      expect(res.status).toBe(200);
      pages.push(res.body);
    }
    // has_more is page times per_page below the total: 2 × 50 = 100 < 120 is true, 3 × 50 = 150 is
    // not.
    expect(pages.map((p) => p.meta)).toEqual([
      { page: 1, per_page: 50, total: 120, has_more: true },
      { page: 2, per_page: 50, total: 120, has_more: true },
      { page: 3, per_page: 50, total: 120, has_more: false },
      { page: 4, per_page: 50, total: 120, has_more: false },
    ]);
    expect(pages.map((p) => p.data.length)).toEqual([50, 50, 20, 0]);
    // Comparing the joined pages with the whole list catches a repeated lead, a skipped one and a
    // changed order at once.
    expect(pages.flatMap((p) => p.data)).toEqual(whole);
    // Without a page the answer is the list alone, as old clients know it.
    expect(Object.keys((await s.call('GET', '/staff/leads', { token: sales })).body)).toEqual([
      'data',
    ]);
  });

  it('pages one stage, with 50 a page when per_page is left out', async () => {
    const { s, sales, list } = await pipeline(120);
    const trials = await list('?stage=trial');
    const res = await s.call('GET', '/staff/leads?stage=trial&page=1', { token: sales });
    // The total is taken from the unpaged list, so the test does not depend on how many of the 120
    // leads are seeded as trials.
    expect(res.body.meta).toEqual({
      page: 1,
      per_page: 50,
      total: trials.length,
      has_more: trials.length > 50,
    });
    expect(res.body.data).toEqual(trials.slice(0, 50));
    expect(trials.every((l) => l.stage === 'trial')).toBe(true);
  });

  // Covers zero, negative, non-numeric and fractional pages, both sides of the 1 to 200 range for
  // per_page, and per_page without a page, which is refused rather than ignored.
  it.each([
    ['page=0', 'page'],
    ['page=-1', 'page'],
    ['page=dua', 'page'],
    ['page=1.5', 'page'],
    ['page=1&per_page=0', 'per_page'],
    ['page=1&per_page=201', 'per_page'],
    ['per_page=10', 'per_page'],
  ])('refuses %s with a word on %s', async (query, word) => {
    const { s, sales } = await pipeline();
    const res = await s.call('GET', `/staff/leads?${query}`, { token: sales });
    expect(res.status).toBe(422);
    // The word right after "Parameter" tells the two refusals apart, since the per_page message
    // can mention page as well.
    expect(res.body.message).toContain(`Parameter ${word}`);
  });

  it('refuses an unknown stage', async () => {
    const { s, sales } = await pipeline();
    expect((await s.call('GET', '/staff/leads?stage=won', { token: sales })).status).toBe(422);
  });

  // Eko Prasetyo is late on the same day because lateness goes by the minute, not by the date. The
  // labels are matched in part, as some go on with a date or more words.
  it.each([
    ['Rudi Hartono', 'late', 'Terlambat 3 hari'],
    ['Eko Prasetyo', 'late', 'Terlambat · hari ini 07:00'],
    ['Nadia Safitri', 'today', 'Follow-up hari ini 11:00'],
    ['Agus Setiawan', 'ok', 'Follow-up besok 10:00'],
    ['Irfan Hakim', 'ok', 'Belum ada jadwal'],
  ])('follow-up of %s is %s (%s)', async (name, state, label) => {
    const { byName } = await pipeline();
    const lead = await byName(name);
    expect(lead.follow_up.state).toBe(state);
    expect(lead.follow_up.label).toContain(label);
  });

  it('works the follow-up state out from the present moment', async () => {
    const { s, byName } = await pipeline();
    // A day later the 10:00 follow-up is still ahead, so it reads as today; two more hours carry
    // the clock past it.
    s.advance(DAY);
    expect((await byName('Agus Setiawan')).follow_up.state).toBe('today');
    s.advance(2 * HOUR);
    expect((await byName('Agus Setiawan')).follow_up.state).toBe('late');
    // A joined lead is done whatever its follow-up time, because the stage is looked at before the
    // clock.
    const joined = (await (await pipeline()).list('?stage=joined'))[0]!;
    expect(joined.follow_up.state).toBe('done');
  });
});

describe('adding a lead', () => {
  // A body that passes every check. The refusal cases spread one bad field over it, so only that
  // field can cause the 422.
  const valid = {
    name: 'Ani Lestari',
    phone: '0812-1111-2222',
    source: 'instagram',
    next_follow_up_at: '2026-03-05 10:00',
  };

  it('saves it at the active branch as a new lead', async () => {
    const { s, sales, list } = await pipeline();
    const res = await s.call('POST', '/staff/leads', {
      token: sales,
      branch: 2,
      body: { ...valid, note: 'Tanya kelas yoga' },
    });
    expect(res.status).toBe(201);
    // The phone comes back as bare digits, and the zoneless input time is read as local time,
    // hence +07:00 in the answer.
    expect(res.body.data).toMatchObject({
      name: 'Ani Lestari',
      phone: '081211112222',
      stage: 'lead',
      source: 'instagram',
      note: 'Tanya kelas yoga',
      branch: 'BSD',
      follow_up: { state: 'ok', label: 'Follow-up besok 10:00', at: '2026-03-05T10:00:00+07:00' },
    });
    expect((await list('', 2)).map((l) => l.name)).toContain('Ani Lestari');
  });

  // ' A ' is one character once trimmed, under the minimum of two. '0812-345-6' has 8 digits, one
  // short of the 9 needed. 30 February has the right format but is no real day.
  it.each([
    ['name', { name: ' A ' }, 'Nama wajib diisi.'],
    ['phone', { phone: '0812-345-6' }, 'Nomor WhatsApp tidak valid.'],
    ['source', { source: 'tiktok' }, expect.any(String)],
    ['next_follow_up_at', { next_follow_up_at: 'besok' }, expect.any(String)],
    ['next_follow_up_at', { next_follow_up_at: '2026-02-30 10:00' }, expect.any(String)],
    ['note', { note: 5 }, expect.any(String)],
  ])('refuses a bad %s with 422 and the field message', async (field, change, message) => {
    const { s, sales } = await pipeline();
    const res = await s.call('POST', '/staff/leads', {
      token: sales,
      body: { ...valid, ...change },
    });
    expect(res.status).toBe(422);
    // An array of exactly one message also proves that the field is not reported twice.
    expect(res.body.errors[field]).toEqual([message]);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // The missing next_follow_up_at adds no error because it is optional, and the top message
  // repeats that of the first bad field.
  it('names the fields in form order when several are wrong', async () => {
    const { s, sales } = await pipeline();
    const res = await s.call('POST', '/staff/leads', {
      token: sales,
      body: { name: 'A', phone: '1', source: 'walk_in' },
    });
    expect(Object.keys(res.body.errors)).toEqual(['name', 'phone']);
    expect(res.body.message).toBe('Nama wajib diisi.');
  });
});

describe('moving a lead', () => {
  it('to contacted gives the new stage label', async () => {
    const { s, sales, byName } = await pipeline();
    const putri = await byName('Putri Anggraini');
    const res = await s.call('POST', `/staff/leads/${putri.id}/stage`, {
      token: sales,
      body: { stage: 'contacted' },
    });
    expect(res.body.data).toMatchObject({ stage: 'contacted', stage_label: 'Dihubungi' });
  });

  it('to trial starts a 3-day pass and schedules the follow-up on its last day', async () => {
    const { s, sales, byName } = await pipeline();
    const agus = await byName('Agus Setiawan');
    const res = await s.call('POST', `/staff/leads/${agus.id}/stage`, {
      token: sales,
      body: { stage: 'trial' },
    });
    // The pass covers 4, 5 and 6 March, and the new follow-up replaces the one Agus Setiawan had
    // for the 5th.
    expect(res.body.data).toMatchObject({
      stage: 'trial',
      trial_ends_on: '2026-03-06',
      follow_up: { at: '2026-03-06T10:00:00+07:00' },
    });
  });

  // The first row goes from trial back to lead, the second stays at contacted; both are refused.
  it.each([
    ['Citra Kirana', 'lead'],
    ['Agus Setiawan', 'contacted'],
  ])('refuses moving %s back or in place (to %s)', async (name, stage) => {
    const { s, sales, byName } = await pipeline();
    const lead = await byName(name);
    const res = await s.call('POST', `/staff/leads/${lead.id}/stage`, {
      token: sales,
      body: { stage },
    });
    expect(res.status).toBe(422);
  });

  it('does not reach a lead of another branch', async () => {
    const { s, sales, list } = await pipeline();
    // Takes the first lead in branch 2's list, then asks for it with branch 1 active. The answer
    // is 404, the same as for an id that does not exist.
    const [joni] = await list('', 2);
    const res = await s.call('POST', `/staff/leads/${joni!.id}/stage`, {
      token: sales,
      branch: 1,
      body: { stage: 'trial' },
    });
    expect(res.status).toBe(404);
  });
});
