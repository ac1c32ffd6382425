/** The check-in screen's rules, apart from the screen: the verdict's line under the name. */
import { t } from '@/core/i18n';
import { toDate } from '@/core/utils/format';
import type { ScanResult } from '@/data/models/scan-models';

/**
 * The parts of the line, drawn joined: an admission names the plan, its end and the service's
 * detail; a refusal gives the service's detail, or its message when there is no detail.
 */
export function detailParts(result: ScanResult): string[] {
  if (!result.allowed) {
    const said = result.detail != null && result.detail !== '' ? result.detail : result.message;
    return said != null && said !== '' ? [said] : [];
  }
  return [
    result.plan,
    result.activeUntil !== null ? t('scan.until', { date: toDate(result.activeUntil) }) : null,
    result.detail,
  ].filter((part): part is string => part != null && part !== '');
}
