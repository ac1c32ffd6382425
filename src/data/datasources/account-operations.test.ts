// Login, profile and logout of both data sources, through a fake fetch.
import { failure } from '@/core/result';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import type { JsonObject } from '@/data/json';

import { ApiHelper, ApiMessages } from './api-helper';
import { MemberRemoteDatasource } from './member-remote-datasource';
import { StaffRemoteDatasource } from './staff-remote-datasource';

/**
 * One instance of each source serves every test. The token and branch they send with live on
 * ApiHelper itself, so beforeEach clears those fields instead of building new sources.
 */
const member = new MemberRemoteDatasource();
const staff = new StaffRemoteDatasource();
let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch().install();
  ApiHelper.token = null;
  ApiHelper.branchId = null;
  // The badData cases below make the reader log a warning; this keeps it out of the test output.
  // restoreAllMocks puts the real console.warn back after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * The slug sits inside the nested gym object, while the profile is expected to offer it flat, as
 * gymSlug.
 */
const memberJson: JsonObject = {
  id: 7,
  name: 'Sari',
  status: 'active',
  gym: { name: 'Zorvik Fit', slug: 'zorvik' },
};
const staffJson: JsonObject = {
  id: 4,
  name: 'Rina',
  roles: ['sales'],
  branches: [{ id: 3, name: 'Kemang' }],
};

describe('member login', () => {
  it('sends the gym code trimmed and lower-cased, the rest unchanged, keys in order', async () => {
    fake.answer(() => jsonAnswer(200, { token: 'tok-1', member: memberJson }));
    const result = await member.login('Zorvik Android', '  ZorVik-Fit ', ' 0812 ', '012345');
    expect(fake.last).toMatchObject({ method: 'POST', path: '/member/login' });
    // Compared as raw text, not as parsed JSON, so the order of the keys counts too. The PIN must
    // stay text: 012345 as a number would lose its leading zero.
    expect(fake.last.body).toBe(
      '{"gym":"zorvik-fit","phone":" 0812 ","pin":"012345","device_name":"Zorvik Android"}',
    );
    expect(result.ok && result.value.token).toBe('tok-1');
    expect(result.ok && result.value.profile).toMatchObject({
      id: 7,
      name: 'Sari',
      gymSlug: 'zorvik',
    });
  });

  // Both halves of the answer are needed. A token without a profile, or a profile without a usable
  // token, must not come out as a login that half worked.
  it.each<[string, JsonObject]>([
    ['no member object', { token: 'tok-1' }],
    ['a member that is not an object', { token: 'tok-1', member: 'Sari' }],
    ['no token', { member: memberJson }],
    ['an empty token', { token: '', member: memberJson }],
  ])('an answer with %s is a read failure', async (_name, body) => {
    fake.answer(() => jsonAnswer(200, body));
    expect(await member.login('Zorvik Android', 'zorvik', '0812', '111111')).toEqual(
      failure(ApiMessages.badData, 'badData'),
    );
  });

  it('a wrong PIN yields the service message and does not end any sign-in', async () => {
    const hook = jest.fn();
    // The hook is installed so that a call to it would show. A 401 on a login path speaks about
    // the credentials just typed, not about a stored session.
    ApiHelper.onUnauthorized = hook;
    fake.answer(() => jsonAnswer(401, { message: 'PIN salah.' }));
    expect(await member.login('Zorvik Android', 'zorvik', '0812', '000000')).toEqual(
      failure('PIN salah.', 'unauthorized'),
    );
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('staff login', () => {
  it('sends the e-mail trimmed with its capitals, the password unchanged', async () => {
    // The token arrives as the number 42 and must come out as the text '42', since it is later
    // joined into a header.
    fake.answer(() => jsonAnswer(200, { token: 42, user: staffJson }));
    const result = await staff.login('Zorvik Android', '  Rina@Zorvik.TEST ', ' rahasia ');
    expect(fake.last).toMatchObject({ method: 'POST', path: '/staff/login' });
    expect(fake.last.body).toBe(
      '{"email":"Rina@Zorvik.TEST","password":" rahasia ","device_name":"Zorvik Android"}',
    );
    expect(result.ok && result.value.token).toBe('42');
    // The label is derived from the role list: ['sales'] gives 'Sales'.
    expect(result.ok && result.value.profile.roleLabel).toBe('Sales');
  });

  it('an answer without a user object is a read failure', async () => {
    fake.answer(() => jsonAnswer(200, { token: 'tok-1', user: null }));
    expect(await staff.login('Zorvik Android', 'a@b.c', 'x')).toEqual(
      failure(ApiMessages.badData, 'badData'),
    );
  });
});

// The same tests run once for each source; only the paths and the sample profile differ.
describe.each([
  ['member', member, '/member/me', '/member/logout', memberJson],
  ['staff', staff, '/staff/me', '/staff/logout', staffJson],
] as const)('%s me and logout', (_mode, source, mePath, logoutPath, profileJson) => {
  it('me reads the profile under data, with the stored bearer', async () => {
    ApiHelper.token = 'tok-1';
    // Unlike a login answer, which names the profile member or user, this one wraps it in data.
    fake.answer(() => jsonAnswer(200, { data: profileJson }));
    const result = await source.me();
    expect(fake.last).toMatchObject({
      method: 'GET',
      path: mePath,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(result.ok && result.value.id).toBe(profileJson.id);
  });

  // The last row wraps an otherwise valid profile in a list, so the kind of value under data
  // decides, not what is inside it.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['a bare profile without the data key', { id: 7 }],
    ['data that is a list', { data: [profileJson] }],
  ])('me with %s is a read failure', async (_name, body) => {
    fake.answer(() => jsonAnswer(200, body));
    expect(await source.me()).toEqual(failure(ApiMessages.badData, 'badData'));
  });

  it.each([
    ['an empty body', jsonAnswer(204)],
    ['any payload', jsonAnswer(200, { message: 'Sampai jumpa.', data: 'x' })],
  ])('logout succeeds with %s', async (_name, answer) => {
    // Whatever the service sends back is dropped: the second row carries a data text that would be
    // a read failure for me, yet logout still yields undefined.
    fake.answer(() => answer);
    expect(await source.logout()).toEqual({ ok: true, value: undefined });
    expect(fake.last).toMatchObject({ method: 'POST', path: logoutPath, body: undefined });
  });
});
