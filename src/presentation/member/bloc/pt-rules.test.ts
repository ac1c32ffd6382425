/*
 * Checks which package balance an awaiting session shows: that of the package whose plan name
 * equals the session's, else the first one's, else 0.
 */
import { ptOverview, ptPackageJson, ptSession } from '@/test/member-fixtures';

import { remainingFor } from './pt-rules';

describe('remainingFor', () => {
  // The balances differ, 3 and 4, so the number returned tells which package was picked.
  const ten = ptPackageJson({ id: 5, plan_name: 'PT 10 Sesi', remaining: 3 });
  const five = ptPackageJson({ id: 6, plan_name: 'PT 5 Sesi', remaining: 4 });
  it.each([
    ['its own package', [ten, five], 'PT 5 Sesi', 4],
    ['its own package, listed first', [ten, five], 'PT 10 Sesi', 3],
    // The name must match exactly; otherwise the first package stands in.
    ['a name in other case', [ten, five], 'pt 5 sesi', 3],
    ['no package named', [five, ten], null, 4],
    ['no package at all', [], 'PT 10 Sesi', 0],
  ])('%s', (_label, packages, name, remaining) => {
    const session = ptSession({ package: name });
    expect(remainingFor(ptOverview([], packages), session)).toBe(remaining);
  });
});
