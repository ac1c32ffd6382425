import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps, ViewStyle } from 'react-native';

/** What the app's lists use, on both platforms. */
export type ZvListProps<T> = {
  testID?: string;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one kind share their recycled views (Android). */
  getItemType?: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Padding only: neither platform's list lays out gaps between its rows. */
  contentContainerStyle?: ViewStyle;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
};
