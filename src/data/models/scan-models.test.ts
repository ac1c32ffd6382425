/*
 * Checks how the answer to a check-in scan becomes a ScanResult, and how the staff datasource
 * sends the code and wraps the outcome. The fromMap tests start from a complete fixture and change
 * or remove single values, showing that odd input empties a field without failing the read. The
 * datasource tests then separate two outcomes that are easily confused: a refused check-in, which
 * is a successful result, and an answer without a data object, which is a failure.
 */
import { ApiMessages } from '@/data/datasources/api-helper';
import type { Json, JsonObject } from '@/data/json';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import { scanResultJson } from '@/test/scan-fixtures';

import { ScanResult } from './scan-models';

describe('ScanResult.fromMap', () => {
  it('reads a full admitted answer', () => {
    const result = ScanResult.fromMap(scanResultJson());
    expect(result).toMatchObject({
      allowed: true,
      message: 'Selamat datang!',
      detail: 'Check-in tercatat di Kemang.',
      name: 'Rina Wulandari',
      code: 'ZVD-1001',
      plan: 'Bulanan',
    });
    expect([result.activeUntil?.year, result.activeUntil?.month, result.activeUntil?.day]).toEqual([
      2025, 6, 30,
    ]);
    // 01:30 UTC is 08:30 in Jakarta.
    expect([result.checkedInAt?.utc, result.checkedInAt?.hour, result.checkedInAt?.minute]).toEqual(
      [false, 8, 30],
    );
  });

  it.each<[string, Json | undefined, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['missing', undefined, false],
  ])('allowed given %s', (_name, value, allowed) => {
    // The copy keeps the delete or assignment below away from the fixture's object. JSON has no
    // undefined, so here it means the key is absent.
    const json: JsonObject = { ...scanResultJson() };
    if (value === undefined) delete json.allowed;
    else json.allowed = value;
    expect(ScanResult.fromMap(json).allowed).toBe(allowed);
  });

  // The list row holds a proper member object inside, yet its name must not be picked up: a list
  // is not unwrapped.
  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'Rina'],
    ['a list', [{ name: 'Rina' }]],
  ])('a member that is %s gives no member fields, the rest stands', (_name, member) => {
    const json: JsonObject = { ...scanResultJson() };
    if (member === undefined) delete json.member;
    else json.member = member;
    const result = ScanResult.fromMap(json);
    expect(result).toMatchObject({
      name: null,
      code: null,
      plan: null,
      activeUntil: null,
      allowed: true,
      message: 'Selamat datang!',
    });
    // The check-in time sits beside the member object, not in it, so losing the member must not
    // lose the time.
    expect(result.checkedInAt).not.toBeNull();
  });

  it('takes other values in their text form and leaves unreadable dates empty', () => {
    // February has no 31st day. A JavaScript Date built from those numbers would roll over into
    // March; the reader has to give null instead of a shifted expiry date.
    const result = ScanResult.fromMap({
      allowed: false,
      message: 404,
      detail: null,
      member: { name: 1001, code: 7, plan: null, active_until: '2025-02-31' },
      checked_in_at: 'kemarin',
    });
    expect(result).toMatchObject({
      message: '404',
      detail: null,
      name: '1001',
      code: '7',
      plan: null,
      activeUntil: null,
      checkedInAt: null,
    });
    expect(ScanResult.fromMap({}).message).toBe('');
  });
});

describe('StaffRemoteDatasource.scan', () => {
  let fake: FakeFetch;
  afterEach(() => {
    fake.restore();
    jest.restoreAllMocks();
  });

  it('posts the code as one key and reads the verdict; a refusal is a result', async () => {
    fake = new FakeFetch(() =>
      jsonAnswer(200, { data: scanResultJson({ allowed: false, message: 'QR kedaluwarsa' }) }),
    ).install();
    const result = await new StaffRemoteDatasource().scan('ZV1.abc');
    expect(fake.last).toMatchObject({ method: 'POST', path: '/staff/scan' });
    // Parsing first makes key order and spacing irrelevant, while toEqual still rejects an
    // additional key with a value. A missing body becomes '' and fails in JSON.parse.
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ code: 'ZV1.abc' });
    // ok is true although allowed is false: the request succeeded and the verdict was no.
    expect(result.ok && result.value).toMatchObject({ allowed: false, message: 'QR kedaluwarsa' });
  });

  it('an answer without a data object is the fixed bad-data failure', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fake = new FakeFetch(() => jsonAnswer(200, { data: 'ok' })).install();
    expect(await new StaffRemoteDatasource().scan('ZVD-1001')).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
