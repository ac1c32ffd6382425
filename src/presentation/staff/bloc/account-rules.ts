/**
 * The staff account tab's rules, apart from the screen: which branch choice counts, and the
 * commission lines under each total.
 */
import { t } from '@/core/i18n';
import type { CommissionTable } from '@/data/models/commission-models';
import { _intOrNull } from '@/data/models/readers';
import type { StaffProfile } from '@/data/models/staff-models';

/** A staff member bound to no branch and working at two or more picks the active one. */
export function canSwitchBranch(profile: StaffProfile): boolean {
  return profile.branch === null && profile.branches.length >= 2;
}

/** The branch id a drop-down value names; nothing for no value, an unreadable one or the branch in force. */
export function branchChange(value: string | undefined, current: number | null): number | null {
  const id = value === undefined ? null : _intOrNull(value);
  return id !== null && id !== current ? id : null;
}

/** A figure of a commission table; a missing one counts as 0. */
export const figure = (table: CommissionTable, key: string): number => table.get(key) ?? 0;

/** How far the sales target is reached, 0 to 100. */
export function salesPercent(sales: CommissionTable): number {
  return Math.min(100, Math.max(0, figure(sales, 'percent')));
}

/** "12 join dari target 20 · termasuk bonus target": the target and bonus only when there are any. */
export function salesLine(sales: CommissionTable): string {
  const target = figure(sales, 'target');
  let line = t('staffAccount.joins', { count: figure(sales, 'joins') });
  if (target >= 1) line += t('staffAccount.ofTarget', { target });
  if (figure(sales, 'bonus') >= 1) line += t('staffAccount.targetBonus');
  return line;
}

/** "18 sesi terkonfirmasi · 2 ditahan (ditinjau) · termasuk bonus", likewise. */
export function trainerLine(trainer: CommissionTable): string {
  const held = figure(trainer, 'held');
  let line = t('staffAccount.sessions', { count: figure(trainer, 'sessions') });
  if (held >= 1) line += t('staffAccount.held', { count: held });
  if (figure(trainer, 'bonus') >= 1) line += t('staffAccount.bonus');
  return line;
}
