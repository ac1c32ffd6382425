import { type ReactElement, useCallback, useMemo } from 'react';
import { type RefreshControlProps, StyleSheet, View, type ViewStyle } from 'react-native';

import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { partsOf } from '@/core/utils/line-breaks';
import { useT } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';
import { dayTitle, groupByDay } from '@/core/utils/day-groups';
import type { DateTimeValue } from '@/core/utils/format';

import { ZvList } from './zv-list';

/** A row of the list: a day's heading or one item of that day. */
type Row<T> =
  | { readonly kind: 'day'; readonly key: string; readonly title: string; readonly first: boolean }
  | { readonly kind: 'item'; readonly key: string; readonly item: T; readonly last: boolean };

export type ZvDayListProps<T> = {
  items: readonly T[];
  /** The moment that puts an item on its local calendar day. */
  dateOf: (item: T) => DateTimeValue;
  /** The item's id: its row's key. */
  idOf: (item: T) => number;
  renderItem: (item: T) => ReactElement;
  /** Given to every day heading. */
  dayTestID: string;
  testID: string;
  /** Above the first day, also when there are no items. */
  header?: ReactElement;
  /** Shown in place of the days when there are no items. */
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle?: ViewStyle;
};

/**
 * Items grouped by local calendar day, in the order the days first appear (nothing is sorted),
 * each day under a bold heading ("Hari ini · " for today). Virtualised: only the rows on screen
 * and a little around them are drawn.
 */
export function ZvDayList<T>({
  items,
  dateOf,
  idOf,
  renderItem,
  dayTestID,
  testID,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
}: ZvDayListProps<T>) {
  const zv = useZv();
  const { language } = useT();
  const rows = useMemo(() => {
    // Judged when the list is drawn, as the headings were before the list was virtualised.
    const today = new Date();
    const out: Row<T>[] = [];
    groupByDay(items, dateOf).forEach((day, dayIndex) => {
      out.push({
        kind: 'day',
        key: `day-${day.key}`,
        title: dayTitle(day.date, today),
        first: dayIndex === 0,
      });
      day.items.forEach((item, index) => {
        out.push({
          kind: 'item',
          key: `item-${idOf(item)}`,
          item,
          last: index === day.items.length - 1,
        });
      });
    });
    return out;
    // The headings are texts of the language: a switch builds them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, dateOf, idOf, language]);

  const renderRow = useCallback(
    ({ item: row }: { item: Row<T> }) =>
      row.kind === 'day' ? (
        <ZvJoinedLine
          testID={dayTestID}
          parts={partsOf(row.title)}
          style={[styles.dayHeader, !row.first && styles.laterDay, { color: zv.ink }]}
        />
      ) : (
        <View style={row.last ? styles.lastOfDay : styles.item}>{renderItem(row.item)}</View>
      ),
    // A new language redraws the rows on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dayTestID, renderItem, zv.ink, language],
  );

  return (
    <ZvList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyOf={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}

const rowKey = (row: Row<unknown>) => row.key;

// The spacing of the grouped column this list replaces: 10 between a heading and its items and
// between items, 8 after a day's last item, 4 more above each later day's heading.
const styles = StyleSheet.create({
  dayHeader: { ...zvFont(700), fontSize: 14, marginTop: 4, paddingBottom: 10 },
  laterDay: { paddingTop: 8 },
  item: { paddingBottom: 10 },
  lastOfDay: { paddingBottom: 8 },
});
