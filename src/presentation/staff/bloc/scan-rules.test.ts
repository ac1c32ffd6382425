import { refusedResult, scanResult } from '@/test/scan-fixtures';

import { detailLine } from './scan-rules';

describe('detailLine', () => {
  const member = { name: 'Rina Wulandari', code: 'ZVD-1001' };
  it.each([
    ['an admission', {}, 'Bulanan · s.d. 30 Jun 2025 · Check-in tercatat di Kemang.'],
    ['an admission without detail', { detail: '' }, 'Bulanan · s.d. 30 Jun 2025'],
    [
      'an admission without plan or end',
      { member, detail: 'Check-in tercatat di Kemang.' },
      'Check-in tercatat di Kemang.',
    ],
    ['an admission with nothing to add', { member, detail: null }, ''],
  ])('%s', (_label, overrides, line) => {
    expect(detailLine(scanResult(overrides))).toBe(line);
  });

  it.each([
    [
      'a refusal with detail',
      {},
      'Paket Bulanan berakhir 31 Mei 2025. Arahkan member untuk perpanjang.',
    ],
    // Without detail the message is said, never the plan of a refused member.
    ['a refusal without detail', { detail: '' }, 'Membership berakhir'],
    ['a refusal with detail null', { detail: null }, 'Membership berakhir'],
  ])('%s', (_label, overrides, line) => {
    expect(detailLine(refusedResult(overrides))).toBe(line);
  });
});
