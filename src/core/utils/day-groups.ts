import { t } from '@/core/i18n';

import { type DateTimeValue, isSameDay, toDayDate } from './format';

/** The items of one local calendar day. */
export type DayGroup<T> = {
  readonly key: string;
  readonly date: DateTimeValue;
  readonly items: T[];
};

/**
 * One group per local calendar day, in the order the days first appear: lists keep the
 * service's order, so nothing is sorted.
 */
export function groupByDay<T>(
  items: readonly T[],
  dateOf: (item: T) => DateTimeValue,
): DayGroup<T>[] {
  const days = new Map<string, DayGroup<T>>();
  for (const item of items) {
    const at = dateOf(item).toLocal();
    const key = `${at.year}-${at.month}-${at.day}`;
    let day = days.get(key);
    if (day === undefined) {
      day = { key, date: at, items: [] };
      days.set(key, day);
    }
    day.items.push(item);
  }
  return [...days.values()];
}

/** A day's header: "Hari ini · " ("Today · ") before today's date. */
export function dayTitle(date: DateTimeValue, today: DateTimeValue | Date): string {
  return isSameDay(date, today) ? t('format.today', { date: toDayDate(date) }) : toDayDate(date);
}
