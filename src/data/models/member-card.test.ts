/*
 * Checks that the check-in card keeps its refresh time within 5 to 300 seconds, tolerates missing
 * or odd values, and is read from the `data` object of its endpoint. Odd values inside that object
 * fall back quietly, but `data` that is not an object makes the whole call fail.
 */
import { ApiMessages } from '@/data/datasources/api-helper';
import type { JsonObject } from '@/data/json';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';

import { MemberCard } from './member-card';

describe('MemberCard', () => {
  // The value is read as a whole number first and clamped afterwards. So 60.5 is not rounded to
  // 60: it reads as 0 and is raised to 5, as a missing value is.
  it.each([
    ['missing', 5, undefined],
    ['0', 5, 0],
    ['2', 5, 2],
    ['a text that is no number', 5, 'soon'],
    ['a real fraction', 5, 60.5],
    ['the text "60"', 60, '60'],
    ['30', 30, 30],
    ['301', 300, 301],
    ['3600', 300, 3600],
  ])('refresh_seconds %s gives %d', (_name, seconds, value) => {
    const json: JsonObject = value === undefined ? {} : { refresh_seconds: value };
    expect(MemberCard.fromMap(json).refreshSeconds).toBe(seconds);
  });

  it('reads a bare answer without failing', () => {
    const card = MemberCard.fromMap({ qr: null, active_until: 'soon' });
    expect(card).toMatchObject({ qr: '', activeUntil: null, plan: null });
  });

  it('card() reads the data object of GET /member/card', async () => {
    const fake = new FakeFetch(() =>
      jsonAnswer(200, {
        data: {
          qr: 'ZV1.abc',
          refresh_seconds: 45,
          active_until: '2025-06-30',
          plan: 'Bulanan',
          code: 'x',
        },
      }),
    ).install();
    // The fake is installed inside this test and not by a hook, so `finally` must remove it even
    // when an expectation throws.
    try {
      const result = await new MemberRemoteDatasource().card();
      expect(fake.last).toMatchObject({ method: 'GET', path: '/member/card' });
      expect(result.ok && result.value).toMatchObject({
        qr: 'ZV1.abc',
        refreshSeconds: 45,
        plan: 'Bulanan',
      });
      expect(result.ok && result.value.activeUntil?.day).toBe(30);

      jest.spyOn(console, 'warn').mockImplementation(() => {});
      fake.answer(() => jsonAnswer(200, { data: ['not', 'an', 'object'] }));
      expect(await new MemberRemoteDatasource().card()).toEqual({
        ok: false,
        message: ApiMessages.badData,
        kind: 'badData',
      });
    } finally {
      fake.restore();
      jest.restoreAllMocks();
    }
  });
});
