/*
 * Checks which texts detailParts returns, and in what order, for admitted and refused check-ins.
 * Each row overrides fields of a fixture result, and an empty row uses the fixture as it is.
 */
import { refusedResult, scanResult } from '@/test/scan-fixtures';

import { detailParts } from './scan-rules';

describe('detailParts', () => {
  // Carries neither plan nor end, so rows using it expect only the service's detail, if any.
  const member = { name: 'Rina Wulandari', code: 'ZVD-1001' };
  it.each([
    ['an admission', {}, ['Bulanan', 's.d. 30 Jun 2025', 'Check-in tercatat di Kemang.']],
    ['an admission without detail', { detail: '' }, ['Bulanan', 's.d. 30 Jun 2025']],
    [
      'an admission without plan or end',
      { member, detail: 'Check-in tercatat di Kemang.' },
      ['Check-in tercatat di Kemang.'],
    ],
    ['an admission with nothing to add', { member, detail: null }, []],
  ])('%s', (_label, overrides, parts) => {
    expect(detailParts(scanResult(overrides))).toEqual(parts);
  });

  it.each([
    [
      'a refusal with detail',
      {},
      ['Paket Bulanan berakhir 31 Mei 2025. Arahkan member untuk perpanjang.'],
    ],
    // Without detail the message is said, never the plan of a refused member.
    ['a refusal without detail', { detail: '' }, ['Membership berakhir']],
    ['a refusal with detail null', { detail: null }, ['Membership berakhir']],
    ['a refusal with neither', { detail: null, message: '' }, []],
  ])('%s', (_label, overrides, parts) => {
    expect(detailParts(refusedResult(overrides))).toEqual(parts);
  });
});
