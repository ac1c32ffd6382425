// The pipeline operations of the staff data source, through a fake fetch.
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import { leadJson } from '@/test/lead-fixtures';
import type { Json } from '@/data/json';

import { ApiHelper, ApiMessages } from './api-helper';
import { StaffRemoteDatasource } from './staff-remote-datasource';

/**
 * One instance serves all tests; it is given no `KeptData`, so they concern only the request sent
 * and the answer read.
 */
const staff = new StaffRemoteDatasource();
let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch().install();
  // Token and branch are static on `ApiHelper` and outlive a test, so they are set afresh each
  // time.
  ApiHelper.token = 'tok';
  ApiHelper.branchId = 1;
  // `parse` warns in development when a reader fails, which the unreadable answers below provoke
  // on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

describe('leads', () => {
  // Undefined and null both mean no stage filter, and the query is then left out altogether.
  it.each([
    [undefined, '/staff/leads'],
    [null, '/staff/leads'],
    ['trial', '/staff/leads?stage=trial'],
  ])('for the stage %p asks %s', async (stage, path) => {
    fake.answer(() => jsonAnswer(200, { data: [leadJson({ id: 1 }), leadJson({ id: 2 })] }));
    const result = await staff.leads(stage);
    expect(fake.last).toMatchObject({ method: 'GET', path });
    // A failed result makes this expression `false`, so the comparison fails plainly and the value
    // is read only on success.
    expect(result.ok && result.value.map((l) => l.id)).toEqual([1, 2]);
  });

  // Null in the last column stands for the data failure. A missing list is merely empty and a
  // missing `follow_up` is accepted, but one `follow_up` of the wrong type fails the whole answer,
  // not just its lead.
  it.each<[string, Json, Json[] | null]>([
    ['no list', {}, []],
    ['a lead without follow_up', { data: [{ id: 3, name: 'Irfan' }] }, [3]],
    ['a follow_up that is a text', { data: [leadJson({ follow_up: 'besok' })] }, null],
    ['a list that is no list', { data: { id: 1 } }, null],
  ])('an answer with %s', async (_case, body, ids) => {
    fake.answer(() => jsonAnswer(200, body));
    const result = await staff.leads();
    if (ids === null)
      expect(result).toEqual({ ok: false, message: ApiMessages.badData, kind: 'badData' });
    else expect(result.ok && result.value.map((l) => l.id)).toEqual(ids);
  });
});

describe('leadsPage', () => {
  // An empty stage counts as no stage: the query carries only the page and its size, without a
  // bare `stage=`.
  it.each([
    [undefined, 1, '/staff/leads?page=1&per_page=50'],
    ['', 2, '/staff/leads?page=2&per_page=50'],
    ['trial', 3, '/staff/leads?stage=trial&page=3&per_page=50'],
  ])('for the stage %p and page %p asks %s', async (stage, page, path) => {
    fake.answer(() => jsonAnswer(200, { data: [] }));
    await staff.leadsPage(stage, page, 50);
    expect(fake.last).toMatchObject({ method: 'GET', path });
  });

  const two = [leadJson({ id: 1 }), leadJson({ id: 2 })];
  // Page 2 of size 2 reaches item 4, so a total of 9 leaves more and a total of 4 does not.
  // Without a usable `meta` there is nothing more to ask for. An empty page ends the list even if
  // it claims more, otherwise a caller could go on asking without gaining a lead.
  it.each<[string, Json, number[], boolean]>([
    [
      'more to come',
      { data: two, meta: { page: 2, per_page: 2, total: 9, has_more: true } },
      [1, 2],
      true,
    ],
    [
      'the last page',
      { data: two, meta: { page: 2, per_page: 2, total: 4, has_more: false } },
      [1, 2],
      false,
    ],
    ['no meta: the whole list of a service that does not page', { data: two }, [1, 2], false],
    ['a meta that is no object', { data: two, meta: 'x' }, [1, 2], false],
    ['an empty page that claims more', { data: [], meta: { has_more: true } }, [], false],
  ])('an answer with %s', async (_case, body, ids, hasMore) => {
    fake.answer(() => jsonAnswer(200, body));
    // Some rows carry no page number in the answer, yet page 2 is expected in all of them: it
    // comes from the request.
    const result = await staff.leadsPage(null, 2, 2);
    expect(
      result.ok && {
        ids: result.value.leads.map((l) => l.id),
        page: result.value.page,
        hasMore: result.value.hasMore,
      },
    ).toEqual({ ids, page: 2, hasMore });
  });

  // A readable `meta` does not rescue a bad list; the result is a failure, not an empty page with
  // more to come.
  it('an answer whose list is unreadable is the data failure', async () => {
    fake.answer(() => jsonAnswer(200, { data: { id: 1 }, meta: { has_more: true } }));
    expect(await staff.leadsPage(null, 1, 50)).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});

describe('createLead', () => {
  // With an empty note the body has no `note` key at all; sending an empty text would fail the
  // comparison.
  it.each([
    [
      '',
      {
        name: 'Dewi',
        phone: '0812 3456 789',
        source: 'instagram',
        next_follow_up_at: '2025-03-05 10:00',
      },
    ],
    [
      'minta jadwal trial',
      {
        name: 'Dewi',
        phone: '0812 3456 789',
        source: 'instagram',
        note: 'minta jadwal trial',
        next_follow_up_at: '2025-03-05 10:00',
      },
    ],
  ])('with the note %p posts the designed body in local time', async (note, body) => {
    fake.answer(() => jsonAnswer(201, { data: leadJson({ id: 20, name: 'Dewi' }) }));
    // Months count from zero here, so 2 is March, and the 42 seconds are dropped: the body says
    // `2025-03-05 10:00`. Date and expected text are both local, so the time zone of the machine
    // does not matter.
    const result = await staff.createLead(
      'Dewi',
      '0812 3456 789',
      'instagram',
      note,
      new Date(2025, 2, 5, 10, 0, 42),
    );
    expect(fake.last).toMatchObject({ method: 'POST', path: '/staff/leads' });
    expect(JSON.parse(fake.last.body ?? '')).toEqual(body);
    expect(result.ok && result.value.name).toBe('Dewi');
  });

  it('writes single-digit months, days, hours and minutes with two digits', async () => {
    fake.answer(() => jsonAnswer(201, { data: leadJson() }));
    await staff.createLead('Dewi', '081234567', 'walk_in', '', new Date(2026, 0, 2, 7, 5));
    expect(JSON.parse(fake.last.body ?? '')).toMatchObject({
      next_follow_up_at: '2026-01-02 07:05',
    });
  });

  // The service's own sentence reaches the caller under the kind `refused`, unlike unreadable
  // data, which gets a fixed message.
  it('passes the service refusal through as it is', async () => {
    fake.answer(() => jsonAnswer(422, { message: 'Nomor WhatsApp tidak valid.' }));
    const result = await staff.createLead('Dewi', '0812', 'walk_in', '', new Date(2025, 2, 5, 10));
    expect(result).toEqual({ ok: false, message: 'Nomor WhatsApp tidak valid.', kind: 'refused' });
  });
});

describe('moveLead', () => {
  it('posts the stage and reads the lead as it now stands', async () => {
    fake.answer(() => jsonAnswer(200, { data: leadJson({ id: 5, stage: 'trial' }) }));
    const result = await staff.moveLead(5, 'trial');
    expect(fake.last).toMatchObject({ method: 'POST', path: '/staff/leads/5/stage' });
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ stage: 'trial' });
    expect(result.ok && result.value).toMatchObject({ id: 5, stage: 'trial', stageLabel: 'Trial' });
  });

  // Null is no empty result here, as a missing list is for `leads`: a move must return the lead,
  // so the read fails despite the status 200.
  it('an answer without a data object is unreadable', async () => {
    fake.answer(() => jsonAnswer(200, { data: null }));
    expect(await staff.moveLead(5, 'trial')).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
