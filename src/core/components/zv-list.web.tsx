import { FlatList } from 'react-native';

import type { ZvListProps } from './zv-list-props';

export type { ZvListProps } from './zv-list-props';

/**
 * Browser build of the virtualised list: a FlatList with a small window (one screen above and
 * below) and small batches; the screens memoise its rows. A recycling list moves its rows'
 * elements around the page, so the page's order (reading order, Tab order) would no longer be the
 * order on screen; a FlatList keeps its rows in order and removes the far ones.
 */
export function ZvList<T>({ getItemType: _getItemType, ...props }: ZvListProps<T>) {
  return (
    <FlatList
      {...props}
      // The first rows are never removed (a jump to the top shows them at once): one screenful.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
    />
  );
}
