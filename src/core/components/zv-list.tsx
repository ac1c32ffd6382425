import { type ComponentType, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type RefreshControlProps, type ViewStyle } from 'react-native';

import { drawListRowsWithoutIdleTime } from '@/core/platform/list-batching';
import { rowKeys } from '@/core/utils/row-keys';

drawListRowsWithoutIdleTime();

/** What the app's lists use. */
export type ZvListProps<T> = {
  testID?: string;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The item's own id: rows are keyed by it, never by their position. */
  keyOf: (item: T) => string | number;
  ItemSeparatorComponent?: ComponentType;
  ListHeaderComponent?: ReactElement;
  ListFooterComponent?: ReactElement;
  ListEmptyComponent?: ReactElement;
  /** Padding only: neither platform's list lays out gaps between its rows. */
  contentContainerStyle?: ViewStyle;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * The app's virtualised list, on Android and the web: a FlatList with a small window (one screen
 * above and below) and small batches; the screens memoise its rows. It keeps its rows in order
 * and removes the far ones, so the order of the page (reading order, Tab order, TalkBack) is the
 * order on screen, which a list that recycles its rows' views does not keep on the web.
 */
export function ZvList<T>({ keyOf, ...props }: ZvListProps<T>) {
  const keys = useMemo(() => rowKeys(props.data, keyOf), [props.data, keyOf]);
  const keyExtractor = useCallback((_item: T, index: number) => keys[index] ?? `#${index}`, [keys]);
  return (
    <FlatList
      {...props}
      keyExtractor={keyExtractor}
      // The first rows are never removed (a jump to the top shows them at once): one screenful.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
    />
  );
}
