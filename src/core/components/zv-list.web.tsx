import { FlatList } from 'react-native';

import type { ZvListProps } from './zv-list-props';

export type { ZvListProps } from './zv-list-props';

/**
 * Browser build of the virtualised list: a FlatList with a small window (one screen above and
 * below) and small batches, its rows memoised by the screens. A recycling list moves its rows' elements around the page, so the
 * page's order (reading order, Tab order) would no longer be the order on screen; a FlatList keeps
 * its rows in order and removes the far ones.
 */
export function ZvList<T>({ getItemType: _getItemType, ...props }: ZvListProps<T>) {
  return <FlatList {...props} initialNumToRender={8} maxToRenderPerBatch={8} windowSize={3} />;
}
