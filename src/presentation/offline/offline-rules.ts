/**
 * What a screen shows when a load fails for want of a connection: the data kept from the last
 * successful load, with a note saying how old it is, instead of the error view. The blocs of
 * both areas decide with these rules; the screens only draw the result.
 */
import { t } from '@/core/i18n';
import type { FailureKind, Result } from '@/core/result';
import { type DateTimeValue, isSameDay, toDate, toTime } from '@/core/utils/format';
import type { Kept } from '@/data/datasources/kept-data';

/** A failure that says nothing about the data, only that the service could not be reached. */
export function isOffline(failure: { readonly kind: FailureKind }): boolean {
  return failure.kind === 'connection' || failure.kind === 'timeout';
}

/** How one load ends: fresh data, the kept data with its time, or a failure to show. */
export type LoadOutcome<T> =
  | { readonly kind: 'fresh'; readonly value: T }
  | { readonly kind: 'kept'; readonly value: T; readonly at: DateTimeValue }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The outcome of a load: fresh data when it succeeded; when the service could not be reached,
 * what `kept` finds (asked only then); otherwise, or with nothing kept, the failure.
 */
export async function settleLoad<T>(
  result: Result<T>,
  kept: (() => Promise<Kept<T> | null>) | undefined,
): Promise<LoadOutcome<T>> {
  if (result.ok) return { kind: 'fresh', value: result.value };
  if (isOffline(result) && kept) {
    const found = await kept();
    if (found !== null) return { kind: 'kept', value: found.value, at: found.at };
  }
  return { kind: 'failed', message: result.message };
}

/**
 * "Offline · diperbarui 07:12" for data of today, "… kemarin 19:05" for yesterday's, and the
 * date for anything older, all in the device's local time.
 */
export function offlineNote(at: DateTimeValue, now: Date = new Date()): string {
  const local = at.toLocal();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const time = toTime(local);
  let when: string;
  if (isSameDay(local, now)) when = time;
  else if (isSameDay(local, yesterday)) when = t('offline.yesterday', { time });
  else when = t('offline.dated', { date: toDate(local), time });
  return t('offline.note', { when });
}
