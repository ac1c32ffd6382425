/*
 * Feeds tables of cases to the account tab's pure rules: who may switch branch, which choice
 * counts as a change, and the text and percentage under each commission total. No screen or bloc
 * is involved; the texts are compared whole, so a change of wording in the translations breaks
 * these cases too.
 */
import { staffProfile } from '@/test/auth-fixtures';

import {
  branchChange,
  canSwitchBranch,
  salesLine,
  salesPercent,
  trainerLine,
} from './account-rules';

/**
 * Figures left out of a case are missing from the map, which is how the rules' fallback to 0 is
 * exercised.
 */
const table = (entries: Record<string, number>) => new Map(Object.entries(entries));
const KEMANG = { id: 1, name: 'Kemang' };
const TWO_BRANCHES = [KEMANG, { id: 2, name: 'Senopati' }];

describe('branch switch', () => {
  it.each([
    ['no fixed branch, two to choose', { branch: null, branches: TWO_BRANCHES }, true],
    ['no fixed branch, one to choose', { branch: null, branches: [KEMANG] }, false],
    ['bound to a branch of several', { branch: KEMANG, branches: TWO_BRANCHES }, false],
  ])('%s', (_label, fields, can) => {
    expect(canSwitchBranch(staffProfile(fields))).toBe(can);
  });

  // Columns are the drop-down value, the branch in force and the expected change. Null means
  // nothing to do: '1' with branch 1 in force is no change, while '1' with none in force is.
  it.each([
    ['another branch', '2', 1, 2],
    ['the branch in force', '1', 1, null],
    ['a first choice', '1', null, 1],
    ['no value', undefined, 1, null],
    ['an unreadable value', 'x', 1, null],
  ])('%s', (_label, value, current, change) => {
    expect(branchChange(value, current)).toBe(change);
  });
});

describe('commission lines', () => {
  it.each([
    ['joins only', { joins: 3 }, '3 join'],
    ['a target', { joins: 12, target: 20 }, '12 join dari target 20'],
    [
      'a target and its bonus',
      { joins: 21, target: 20, bonus: 1 },
      '21 join dari target 20 · termasuk bonus target',
    ],
    // A target below one is no target.
    ['a zero target, nothing sent', { target: 0 }, '0 join'],
  ])('sales: %s', (_label, figures, line) => {
    expect(salesLine(table(figures))).toBe(line);
  });

  // Values outside 0 to 100 are clamped: 140 gives 100 and -5 gives 0.
  it.each([
    [{ percent: 60 }, 60],
    [{ percent: 140 }, 100],
    [{ percent: -5 }, 0],
    [{}, 0],
  ])('sales percent %p -> %p', (figures, percent) => {
    expect(salesPercent(table(figures))).toBe(percent);
  });

  it.each([
    ['sessions only', { sessions: 18 }, '18 sesi terkonfirmasi'],
    ['held sessions', { sessions: 18, held: 2 }, '18 sesi terkonfirmasi · 2 ditahan (ditinjau)'],
    [
      'held and a bonus',
      { sessions: 18, held: 2, bonus: 50000 },
      '18 sesi terkonfirmasi · 2 ditahan (ditinjau) · termasuk bonus',
    ],
    ['nothing sent', {}, '0 sesi terkonfirmasi'],
  ])('trainer: %s', (_label, figures, line) => {
    expect(trainerLine(table(figures))).toBe(line);
  });
});
